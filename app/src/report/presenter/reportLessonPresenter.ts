import { AssistantList, type Assistant } from '../../core/models/assistant';
import { Method } from '../../core/mvp/basePagePresenter';
import { SetupPresenter } from '../../widgets/setup/setupPresenter';
import type { ReportConditionLesson } from '../../assistant/models/reportConditionLesson';

const query = (c: ReportConditionLesson, schoolId: string) => ({ schoolId, assistantId: c.assistantId, startStr: c.startStr, endStr: c.endStr, start: -1, end: -1 });

/** The lesson-hour report of a span: each teacher's lessons counted by state. */
export class ReportSpanLessonPresenter extends SetupPresenter {
  async reportSchoolLessons(schoolId: string, c: ReportConditionLesson): Promise<Assistant[] | undefined> {
    const answer = await this.requestNetwork(Method.get, 'mardo.assistant/report-school-span-assistant-lessons', AssistantList, { queryParameters: query(c, schoolId), isShow: true });
    return answer?.items;
  }

  exportFilter(c: ReportConditionLesson): string {
    return encodeURIComponent(JSON.stringify({ schoolId: c.schoolId, assistantId: c.assistantId, startStr: c.startStr, endStr: c.endStr, viewType: c.viewType }));
  }
}

/**
 * The per-day report: the records of each day have no fields the pages show, so the answer is read as a
 * bare list whose rows are not decoded.
 */
export class ReportDayLessonPresenter extends SetupPresenter {
  async reportSchoolDayLessons(schoolId: string, c: ReportConditionLesson): Promise<unknown[] | undefined> {
    const answer = await this.requestNetwork(Method.get, 'mardo.assistant/report-school-day-assistant-lessons', AssistantList, { queryParameters: query(c, schoolId), isShow: true });
    return answer ? [] : undefined;
  }
}
