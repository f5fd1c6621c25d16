export { ReportDetailPage, ReportListPage, ReportPage } from './reportPages';
export {
  ReportChartDayLessonPage, ReportChartSpanLessonPage, ReportLessonConditionPage, ReportTableDayLessonPage, ReportTableSpanLessonPage,
} from './reportLessonPages';
// Records its routes decode (kept out of the entry).
export { ReportConditionLesson } from '../../assistant/models/reportConditionLesson';
