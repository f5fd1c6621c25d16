import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class CoursePaths {
  static coursePage = definePath('/course');
  static myCoursePage = definePath('/myCourse');
  static courseSelectPage = definePath('/course/select');
}
