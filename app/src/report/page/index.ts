export { ReportDetailPage, ReportListPage, ReportPage } from './reportPages';
