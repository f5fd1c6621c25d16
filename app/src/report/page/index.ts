export { ReportDetailPage, ReportListPage, ReportPage } from './reportPages';
export {
  ReportChartDayLessonPage, ReportChartSpanLessonPage, ReportLessonConditionPage, ReportTableDayLessonPage, ReportTableSpanLessonPage,
} from './reportLessonPages';
