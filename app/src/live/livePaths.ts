import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class LivePaths {
  static livePage = definePath('/live');
  static liveDetailPage = definePath('/live/detail');
  static liveEditPage = definePath('/live/edit');
}
