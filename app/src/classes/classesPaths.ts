import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class ClassesPaths {
  static classesTeacherPage = definePath('/classes/teacher');
  /** The class picker, which the student filters open. */
  static classesSelectPage = definePath('/classes/select');
  /** The leave notes of a class, with the class in "classes". */
  static classesCheckPage = definePath('/classes/check');
}
