/*
 * Keeps the course URLs as static fields, which the router class inherits and registers, while
 * pages build their links from the same fields.
 */
import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class CoursePaths {
  static coursePage = definePath('/course');
  static myCoursePage = definePath('/myCourse');
  static courseDetailPage = definePath('/course/detail');
  static courseEditPage = definePath('/course/edit');
  static courseSelectPage = definePath('/course/select');
  /**
   * The last segment is fixed text; the id itself is read from the route parameter `assistantId`.
   */
  static courseSelectAssistantPage = definePath('/course/select/assistantId');
  static courseTuitionPage = definePath('/coursetuition');
  static courseTuitionEditPage = definePath('/coursetuition/edit');
}
