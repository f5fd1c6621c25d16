import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class ReportPaths {
  static reportPage = definePath('/report');
  static reportDetailPage = definePath('/report/detail');
}
