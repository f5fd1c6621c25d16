import { createElement } from 'react';
import { param, recordParam, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import type { RoutePath } from '../core/routers/routePaths';
import { StudentPaths } from './studentPaths';

const pages = lazyPages(() => import('./page'));

/** A flag of a route is set only by the text "true". */
const flag = (params: RouteParams, name: string) => param(params, name) === 'true';
const int = (params: RouteParams, name: string) => Number.parseInt(param(params, name) ?? '', 10);

/**
 * The student module's routes. The leave, follow-up, graduation and teacher's-students pages that its
 * paths also name come with their own module.
 */
export class StudentRouter extends StudentPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    type Name = 'StudentTwoEnrollEditPage' | 'PrintFilterConditionPage' | 'FilterConditionPage' | 'FilterStudentPage' | 'StudentPage' | 'SelectStudentPage' | 'PrintStudentPage';
    const plain = (path: RoutePath, name: Name) => router.define(path, () => createElement(pages.page(name)), pages);
    // The record is decoded by its page, whose chunk holds the student model.
    const withStudent = (path: RoutePath, name: 'StudentEnrollEditPage' | 'StudentDetailPage') =>
      router.define(path, (p) => createElement(pages.page(name), { studentJson: recordParam(p, 'student', (json) => json) }), pages);

    plain(StudentRouter.studentTwoEnrollEditPage, 'StudentTwoEnrollEditPage');
    withStudent(StudentRouter.studentEnrollEditPage, 'StudentEnrollEditPage');
    plain(StudentRouter.printFilterConditionPage, 'PrintFilterConditionPage');
    plain(StudentRouter.filterConditionPage, 'FilterConditionPage');
    plain(StudentRouter.filterStudentPage, 'FilterStudentPage');
    router.define(
      StudentRouter.searchStudentPage,
      (p) => createElement(pages.page('SearchStudentPage'), { source: int(p, 'source'), termId: param(p, 'termId') ?? '', isSelect: flag(p, 'isSelect') }),
      pages,
    );
    router.define(StudentRouter.searchStudentMultiPage, (p) => createElement(pages.page('SearchStudentMultiPage'), { source: int(p, 'source') }), pages);
    router.define(StudentRouter.scanStudentPage, (p) => createElement(pages.page('ScanStudentPage'), { source: int(p, 'source') }), pages);
    plain(StudentRouter.studentPage, 'StudentPage');
    withStudent(StudentRouter.studentDetailPage, 'StudentDetailPage');
    router.define(StudentRouter.studentEditPage, (p) => createElement(pages.page('StudentEditPage'), { isAdd: flag(p, 'isAdd') }), pages);
    plain(StudentRouter.studentSelectPage, 'SelectStudentPage');
    plain(StudentRouter.studentPrintPage, 'PrintStudentPage');
    router.define(StudentRouter.studentCalendar, (p) => createElement(pages.page('StudentCalendarPage'), { studentJson: recordParam(p, 'student', (json) => json) }), pages);
  }
}
