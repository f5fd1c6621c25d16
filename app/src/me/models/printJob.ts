import { readPrintJob, type PrintConfig } from '../../platform/printer';

/** What the printing page prints: the paper set-up and the labels or receipt sections. */
export interface PrintJob {
  config: PrintConfig;
  listAll: unknown[];
}

export function emptyPrintJob(): PrintJob {
  return { config: { width: 0, height: 0, gap: 0 }, listAll: [] };
}

/** The job of "?content=": a missing or malformed one opens the page with an empty job. */
export function parsePrintContent(content: string | undefined): PrintJob {
  if (content === undefined) return emptyPrintJob();
  try {
    const json = JSON.parse(content) as unknown;
    if (!json || typeof json !== 'object' || Array.isArray(json)) return emptyPrintJob();
    return readPrintJob(json as Record<string, unknown>);
  } catch (e) {
    console.debug('print job not readable', (e as Error)?.message);
    return emptyPrintJob();
  }
}

/** A gap means label paper; none means receipt paper. */
export function paperHint({ width, height, gap }: PrintConfig): string {
  return gap !== 0 ? `请使用${width}mm*${height}mm的不干胶标签打印纸` : `请使用${width}mm的票据打印纸`;
}
