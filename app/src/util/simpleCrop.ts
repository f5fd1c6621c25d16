import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { RouteArgs } from '../core/routers/routeArgs';
import { CorePaths } from '../core/routers/corePaths';
import { withQuery } from '../core/routers/routePaths';

/** The query key of the crop page's arguments' id. */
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
    NavigatorUtils.pushResult(withQuery(CorePaths.simpleCropPage, { [simpleCropArgsKey]: id }), (result) => resolve(result instanceof Blob ? (result as File) : undefined), {
      onNoResult: () => resolve(undefined),
    });
  });
}
