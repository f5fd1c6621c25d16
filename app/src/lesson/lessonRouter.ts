import { createElement } from 'react';
import { param, recordParam, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { LessonPaths } from './lessonPaths';

// The lesson conduct pages: their own chunk. A lesson decodes in its page, so its model stays out of the entry.
const conductPages = lazyPages(() => import('./page/lessonConductPages'));
const lessonJson = (p: RouteParams, key: string) => ({ lessonJson: recordParam(p, key, (j) => j) });

/** Routes of this module (14 when complete); pages are registered as they are built. */
export class LessonRouter extends LessonPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(LessonRouter.lessonCheckList, (p) => createElement(conductPages.page('LessonCheckListPage'), lessonJson(p, 'lesson')), conductPages);
    router.define(LessonRouter.lessonAgreePage, (p) => createElement(conductPages.page('AgreePage'), lessonJson(p, 'lesson')), conductPages);
    router.define(LessonRouter.lessonDetail, (p) => createElement(conductPages.page('LessonDetailPage'), { ...lessonJson(p, 'item'), source: Number.parseInt(param(p, 'source') ?? '0', 10) }), conductPages);
    router.define(LessonRouter.lessonCheckPage, (p) => createElement(conductPages.page('LessonCheckPage'), { lessonId: param(p, 'lessonId') ?? '', classesId: param(p, 'classesId') ?? '', studentId: param(p, 'studentId') ?? '' }), conductPages);
    router.define(LessonRouter.lessonCheckEdit, (p) => createElement(conductPages.page('LessonCheckEditPage'), { lessonId: param(p, 'lessonId') ?? '', classesId: param(p, 'classesId') ?? '' }), conductPages);
  }
}
