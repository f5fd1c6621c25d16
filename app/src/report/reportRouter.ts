/*
 * Registers the report module's own pages and the lesson-hour pages whose paths are declared in
 * AssistantPaths. All come from one lazy chunk, and the four result pages get their condition
 * decoded from the route parameters before they are created.
 */
import { createElement } from 'react';
import { recordParam, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { AssistantPaths } from '../assistant/assistantPaths';
import { ReportPaths } from './reportPaths';

const pages = lazyPages(() => import('./page'));
/**
 * The type of the loaded page module, derived from preload so that it follows what the page index
 * exports.
 */
type Chunk = Awaited<ReturnType<typeof pages.preload>>;

/**
 * Takes the record class from the loaded chunk instead of importing it here, which is why the page
 * index exports it beside the pages.
 */
const conditionOf = (p: RouteParams, m: Chunk) => ({ reportConditionLesson: recordParam(p, 'reportConditionLesson', (json) => m.ReportConditionLesson.fromJson(json)) });

/**
 * The report pages. The staff module declares the lesson-hour report paths; they are registered here so the
 * chart library loads with this module's chunk only.
 */
export class ReportRouter extends ReportPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(ReportRouter.reportPage, () => createElement(pages.page('ReportPage')), pages);
    router.define(ReportRouter.reportDetailPage, () => createElement(pages.page('ReportDetailPage')), pages);
    const A = AssistantPaths;
    // The property names are used exactly as AssistantPaths spells them.
    router.define(A.reportTalbeDayLessonPage, (p, m) => createElement(pages.page('ReportTableDayLessonPage'), conditionOf(p, m)), pages);
    router.define(A.reportTalbeSpanLessonPage, (p, m) => createElement(pages.page('ReportTableSpanLessonPage'), conditionOf(p, m)), pages);
    router.define(A.reportChartDayLessonPage, (p, m) => createElement(pages.page('ReportChartDayLessonPage'), conditionOf(p, m)), pages);
    router.define(A.reportChartSpanLessonPage, (p, m) => createElement(pages.page('ReportChartSpanLessonPage'), conditionOf(p, m)), pages);
    router.define(A.reportConditionPage, () => createElement(pages.page('ReportLessonConditionPage')), pages);
    // The lesson-hour reports open from the staff page.
    for (const p of [A.reportTalbeDayLessonPage, A.reportTalbeSpanLessonPage, A.reportChartDayLessonPage, A.reportChartSpanLessonPage, A.reportConditionPage]) {
      // Covers the five lesson-hour paths; a path added above needs its own entry in this list.
      router.requirePermission(p, 'assistantview');
    }
  }
}
