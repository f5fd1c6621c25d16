import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class PublicNumberDocPaths {
  static publicNumberDocPage = definePath('/publicNumberDoc');
  static publicNumberDocDetailPage = definePath('/publicNumberDoc/detail');
  static publicNumberDocEditPage = definePath('/publicNumberDoc/edit');
}
