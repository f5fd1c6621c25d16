import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class LeaderPaths {
  static leaderPage = definePath('/leader');
  static leaderTeacherStudentPage = definePath('/leaderteacher/student/list');
  static leaderTeacherStudentEditPage = definePath('/leaderteacher/student/edit');
}
