import { withQuery } from '../../core/routers/routePaths';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { encodePlace, type Place } from '../models/place';
import { PlacePaths } from '../placePaths';

/** Opens a page of this module that takes a place under `key`; the result, if one comes back, goes to `onResult`. */
export function pushPlace(path: Exclude<keyof typeof PlacePaths, 'prototype'>, place: Place, onResult?: (result: unknown) => void, key = 'item', replace = false): void {
  const target = withQuery(PlacePaths[path], { [key]: encodePlace(place) });
  if (onResult) NavigatorUtils.pushResult(target, onResult, { replace });
  else NavigatorUtils.push(target, { replace });
}

export const addQuery = { isAdd: 'true', isScan: 'true' };
export { withQuery };
