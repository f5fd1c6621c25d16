/*
 * Holds the staff addresses as static fields, so that links can be built without importing page
 * code. AssistantRouter defines them, except for the five report paths at the end.
 */
import { definePath } from '../core/routers/routePaths';

/** The paths of this module by name; its router registers them. */
export class AssistantPaths {
  static assistantPage = definePath('/assistant');
  static assistantDetailPage = definePath('/assistant/detail');
  static assistantEditPage = definePath('/assistant/edit');
  static assistantAuthorityPage = definePath('/assistant/authority');
  static searchAssistantPage = definePath('/assistant/search');
  static assistantSelectPage = definePath('/assistant/select');
  static assistantRadioSelectPage = definePath('/assistantradio/select');
  static worktypePage = definePath('/worktype');
  static worktypeEditPage = definePath('/worktype/edit');
  /**
   * The router also puts this path and signPage under the "assistantview" permission.
   */
  static checkPage = definePath('/assistant/check');
  static signPage = definePath('/assistant/sign');
  static checkEditPage = definePath('/my/check/edit');
  static signEditPage = definePath('/my/sign/edit');
  static myAttendancePage = definePath('/my/attendance');
  static myAssistantDiscussPage = definePath('/myAssistant/discuss');
  /**
   * From here down the report module registers the paths, which keeps the chart library out of the
   * staff chunk.
   */
  static reportConditionPage = definePath('/assistant/report/condition');
  /**
   * For charts and tables alike, "single" in the address goes with SpanLesson and "many" with
   * DayLesson.
   */
  static reportChartSpanLessonPage = definePath('/assistant/chart/single/report');
  static reportChartDayLessonPage = definePath('/assistant/chart/many/report');
  static reportTalbeSpanLessonPage = definePath('/assistant/table/single/report');
  static reportTalbeDayLessonPage = definePath('/assistant/table/many/report');
}
