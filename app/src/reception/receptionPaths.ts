import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class ReceptionPaths {
  static receptionPage = definePath('/reception');
  static receptionEditPage = definePath('/reception/edit');
}
