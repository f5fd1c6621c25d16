import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class StudentPaths {
  /** The gate check of leave notes, opened by the home page's quick action. */
  static guardCheck = definePath('/guard/check');
  /** The signed-in teacher's students, opened from the me tab. */
  static studentTeacherPage = definePath('/student/teacher');
}
