import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class AffairsPaths {
  static settingSchoolPage = definePath('/affairs/settingSchool');
  /** The brochure picker; it answers the chosen brochure. */
  static affairsTermSelectPage = definePath('/affairsterm/select');
  static classesTypeSelectPage = definePath('/affairsclassestype/select');
  static positionSelectPage = definePath('/affairsposition/select');
}
