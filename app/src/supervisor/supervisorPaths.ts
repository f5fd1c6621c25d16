/*
 * Declares each route of the module once as a static field, so the pages that push a path and the
 * router that registers it share the same value.
 */
import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class SupervisorPaths {
  static supervisorPage = definePath('/supervisor');
  static executivePage = definePath('/executive');
  static placeCheckPage = definePath('/place/check');
  /**
   * Needs a numeric termId in its query, as does supervisorEditPage; without it the router shows
   * the error page instead.
   */
  static executiveEditPage = definePath('/executive/edit');
  static placeCheckEditPage = definePath('/place/check/edit');
  static supervisorEditPage = definePath('/supervisor/edit');
  static filterSupervisorPage = definePath('/supervisor/filter');
  static filterSupervisorConditionPage = definePath('/supervisor/filter/condition');
  static filterExecutivePage = definePath('/executive/filter');
  static filterExecutiveConditionPage = definePath('/executive/filter/condition');
  static filterPlaceCheckPage = definePath('/place/check/filter');
  static filterPlaceCheckConditionPage = definePath('/place/check/filter/condition');
}
