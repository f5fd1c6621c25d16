import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class SchoolPaths {
  static selectSchoolPage = definePath('/school/selectSchool');
  static registerSchoolPage = definePath('/school/registerSchool');
}
