import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { RouteArgs } from '../core/routers/routeArgs';

/** The crop page's path and the query key of its arguments' id. */
export const simpleCropPath = '/simple/crop';
export const simpleCropArgsKey = 'args';

export interface SimpleCropArgs {
  image: File;
}

/**
 * Opens the crop page for a picked picture; the callback gets the cropped
 * file, or is not called when the user goes back. The caller closes its own
 * option sheet afterwards.
 */
export function pushSimpleCrop(image: File, onCropped: (file: File) => void): void {
  const id = RouteArgs.put({ image } satisfies SimpleCropArgs);
  NavigatorUtils.pushResult(`${simpleCropPath}?${simpleCropArgsKey}=${id}`, (result) => {
    if (result instanceof Blob) onCropped(result as File);
  });
}
