import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { RouteArgs } from '../core/routers/routeArgs';

/** The crop page's path and the query key of its arguments' id. */
export const simpleCropPath = '/simple/crop';
export const simpleCropArgsKey = 'args';

export interface SimpleCropArgs {
  image: File;
}

/**
 * Opens the crop page for a picked picture; answers the cropped file, or
 * nothing when the page closed without one. The caller closes its own
 * option sheet.
 */
export function cropPicture(image: File): Promise<File | undefined> {
  return new Promise((resolve) => {
    const id = RouteArgs.put({ image } satisfies SimpleCropArgs);
    NavigatorUtils.pushResult(`${simpleCropPath}?${simpleCropArgsKey}=${id}`, (result) => resolve(result instanceof Blob ? (result as File) : undefined), {
      onNoResult: () => resolve(undefined),
    });
  });
}
