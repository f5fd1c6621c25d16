import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import { encodeFixed, type Fixed } from '../models/fixed';
import { FixedPaths } from '../fixedPaths';

type FixedPath = Exclude<keyof typeof FixedPaths, 'prototype'>;

/** Opens a page of this module that takes an asset under `key`; a result, if one comes back, goes to `onResult`. */
export function pushFixed(path: FixedPath, fixed: Fixed, opts: { key?: 'item' | 'fixed'; onResult?: (r: unknown) => void; isAdd?: boolean } = {}): void {
  const target = withQuery(FixedPaths[path], { [opts.key ?? 'fixed']: encodeFixed(fixed), ...(opts.isAdd ? { isAdd: 'true' } : {}) });
  if (opts.onResult) NavigatorUtils.pushResult(target, opts.onResult);
  else NavigatorUtils.push(target);
}

export const openDetail = (fixed: Fixed) => pushFixed('fixedDetailPage', fixed, { key: 'item' });

/** A record a picker hands back, read for its id and the text its row shows. */
export function picked(result: unknown, idKey: string, nameKey: string): { id: string; name: string } | undefined {
  const rec = result as Record<string, unknown> | null | undefined;
  const id = rec?.[idKey];
  return typeof id === 'string' && id !== '' ? { id, name: String(rec?.[nameKey] ?? '') } : undefined;
}
