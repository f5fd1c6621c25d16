/*
 * Registers the leader-teacher pages on a lazily loaded chunk. The list page needs no parameters,
 * whereas the two student pages take a whole teacher encoded in the route under "leaderTeacher",
 * which is decoded once the chunk is there.
 */
import { createElement } from 'react';
import { recordParam, type AppRouter, type IRouterProvider } from '../core/routers/appRouter';
import type { RoutePath } from '../core/routers/routePaths';
import { lazyPages } from '../core/routers/lazyPages';
import { LeaderPaths } from './leaderPaths';

const pages = lazyPages(() => import('./page'));

/** Leader teachers and the students attached to each. */
export class LeaderRouter extends LeaderPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(LeaderRouter.leaderPage, () => createElement(pages.page('LeaderTeacherPage')), pages);
    // The teacher decodes with the page chunk, which holds the record.
    const withTeacher = (path: RoutePath, name: 'LeaderTeacherStudentPage' | 'LeaderTeacherStudentEditPage') =>
      router.define(path, (p, m) => createElement(pages.page(name), { teacher: recordParam(p, 'leaderTeacher', (j) => m.LeaderTeacher.fromJson(j)) }), pages);
    withTeacher(LeaderRouter.leaderTeacherStudentPage, 'LeaderTeacherStudentPage');
    withTeacher(LeaderRouter.leaderTeacherStudentEditPage, 'LeaderTeacherStudentEditPage');
    // The student pages can be reached by path with a teacher in the query, so their permission is
    // tied to the route itself and not just to a menu entry.
    for (const p of [LeaderRouter.leaderTeacherStudentPage, LeaderRouter.leaderTeacherStudentEditPage]) router.requirePermission(p, 'leaderview');
  }
}
