import type { ReactNode } from 'react';
import './tableCell.css';

export type CellKind = 'legend' | 'title' | 'sticky' | 'content';

/**
 * A cell of the supervision tables: hairline white borders, at most three lines on its ground (the corner
 * on blue, titles darker, content lighter); only cells given an action react to a tap.
 */
export function TableCell({ text, kind, width, height, onTap }: { text: ReactNode; kind: CellKind; width: number; height: number; onTap?: () => void }) {
  const start = kind === 'legend' || kind === 'sticky';
  return (
    <div
      className={`sv-cell sv-cell-${kind}${onTap ? ' sv-cell-tap' : ''}`}
      style={{ width, height, justifyContent: start ? 'flex-start' : 'center', textAlign: start ? 'start' : 'center' }}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      <span className="sv-cell-text">{text}</span>
    </div>
  );
}
