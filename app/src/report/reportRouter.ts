import { createElement } from 'react';
import { recordParam, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { AssistantPaths } from '../assistant/assistantPaths';
import { ReportConditionLesson } from '../assistant/models/reportConditionLesson';
import { ReportPaths } from './reportPaths';

const pages = lazyPages(() => import('./page'));

const conditionOf = (p: RouteParams) => ({ reportConditionLesson: recordParam(p, 'reportConditionLesson', (json) => ReportConditionLesson.fromJson(json)) });

/**
 * The report pages. The staff module declares the lesson-hour report paths; they are registered here so the
 * chart library loads with this module's chunk only.
 */
export class ReportRouter extends ReportPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(ReportRouter.reportPage, () => createElement(pages.page('ReportPage')), pages);
    router.define(ReportRouter.reportDetailPage, () => createElement(pages.page('ReportDetailPage')), pages);
    const A = AssistantPaths;
    router.define(A.reportTalbeDayLessonPage, (p) => createElement(pages.page('ReportTableDayLessonPage'), conditionOf(p)), pages);
    router.define(A.reportTalbeSpanLessonPage, (p) => createElement(pages.page('ReportTableSpanLessonPage'), conditionOf(p)), pages);
    router.define(A.reportChartDayLessonPage, (p) => createElement(pages.page('ReportChartDayLessonPage'), conditionOf(p)), pages);
    router.define(A.reportChartSpanLessonPage, (p) => createElement(pages.page('ReportChartSpanLessonPage'), conditionOf(p)), pages);
    router.define(A.reportConditionPage, () => createElement(pages.page('ReportLessonConditionPage')), pages);
  }
}
