/*
 * Registers the student module's pages and turns the text of a route's query into their props.
 * Pages without props go through plain, those needing only a student through withStudent, and the
 * rest are defined one by one. They all come from a single lazily loaded chunk, which is handed to
 * define so that a builder can also use the loaded module. The elements are made with
 * createElement because a .ts file cannot hold JSX.
 */
import { createElement } from 'react';
import { lenientRecordParam, param, recordParam, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import type { RoutePath } from '../core/routers/routePaths';
import { StudentPaths } from './studentPaths';

/**
 * The dynamic import keeps the pages out of the code that registers them. A static import of a
 * page or of Student here would pull it back in.
 */
const pages = lazyPages(() => import('./page'));

/** A flag of a route is set only by the text "true". */
const flag = (params: RouteParams, name: string) => param(params, name) === 'true';
/**
 * A missing or non-numeric value gives NaN, not 0. Digits before other text still count: "12a"
 * gives 12.
 */
const int = (params: RouteParams, name: string) => Number.parseInt(param(params, name) ?? '', 10);
/**
 * A type-only import that is erased on compiling, so it does not load the pages.
 */
type Pages = typeof import('./page/index');
/**
 * Takes fromJson from the loaded module m, which is why it can run only in a builder that receives
 * m.
 */
const studentOf = (params: RouteParams, m: Pages) => recordParam(params, 'student', (j) => m.Student.fromJson(j));

/**
 * The student module's routes. The lesson calendar and consumption pages that its paths also name come
 * with their own modules.
 */
export class StudentRouter extends StudentPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // Lists the pages that plain may open. They are created without props, so a page that needs a
    // query value belongs in a define of its own.
    type Name =
      | 'StudentTwoEnrollEditPage' | 'PrintFilterConditionPage' | 'FilterConditionPage' | 'FilterStudentPage' | 'StudentPage' | 'SelectStudentPage' | 'PrintStudentPage'
      | 'StudentsCheckPage' | 'TeacherStudentCheckPage' | 'GuardPage' | 'TeacherStudentPage' | 'TeacherStudentDetailPage';
    const plain = (path: RoutePath, name: Name) => router.define(path, () => createElement(pages.page(name)), pages);
    // The record decodes with the page chunk, which holds the student model.
    const withStudent = (
      path: RoutePath,
      name: 'StudentEnrollEditPage' | 'StudentDetailPage' | 'StudentCheckPage' | 'StudentTrackPage' | 'StudentTrackEditPage' | 'StudentGraduateEditPage',
    ) =>
      router.define(path, (p, m) => createElement(pages.page(name), { student: studentOf(p, m) }), pages);

    plain(StudentRouter.studentTwoEnrollEditPage, 'StudentTwoEnrollEditPage');
    withStudent(StudentRouter.studentEnrollEditPage, 'StudentEnrollEditPage');
    plain(StudentRouter.printFilterConditionPage, 'PrintFilterConditionPage');
    plain(StudentRouter.filterConditionPage, 'FilterConditionPage');
    plain(StudentRouter.filterStudentPage, 'FilterStudentPage');
    // A missing termId becomes an empty text, while a missing source becomes NaN. The teacher's
    // page pushes termId "0", source "0" and isSelect "false", which arrive as "0", 0 and false.
    router.define(
      StudentRouter.searchStudentPage,
      (p) => createElement(pages.page('SearchStudentPage'), { source: int(p, 'source'), termId: param(p, 'termId') ?? '', isSelect: flag(p, 'isSelect') }),
      pages,
    );
    router.define(StudentRouter.searchStudentMultiPage, (p) => createElement(pages.page('SearchStudentMultiPage'), { source: int(p, 'source') }), pages);
    router.define(StudentRouter.scanStudentPage, (p) => createElement(pages.page('ScanStudentPage'), { source: int(p, 'source') }), pages);
    plain(StudentRouter.studentPage, 'StudentPage');
    withStudent(StudentRouter.studentDetailPage, 'StudentDetailPage');
    // Without isAdd in the query the page gets false, and so it does for "1" or "TRUE".
    router.define(StudentRouter.studentEditPage, (p) => createElement(pages.page('StudentEditPage'), { isAdd: flag(p, 'isAdd') }), pages);
    plain(StudentRouter.studentSelectPage, 'SelectStudentPage');
    plain(StudentRouter.studentPrintPage, 'PrintStudentPage');
    // The one route here that reads its student with lenientRecordParam; the others use
    // recordParam, so folding it into withStudent would change how it reads the record.
    router.define(StudentRouter.studentLocalConsumePage, (p, m) => createElement(pages.page('StudentLocalConsumePage'), { student: lenientRecordParam(p, 'student', (j) => m.Student.fromJson(j)) }), pages);
    // Leave notes, the gate, follow-ups, graduation checks and a teacher's own students.
    withStudent(StudentRouter.studentCheck, 'StudentCheckPage');
    plain(StudentRouter.studentsCheckPage, 'StudentsCheckPage');
    plain(StudentRouter.teacherStudentCheckPage, 'TeacherStudentCheckPage');
    // Takes two ids and no student record, and missing ones arrive as empty texts.
    router.define(StudentRouter.studentCheckEditPage, (p) => createElement(pages.page('StudentCheckEditPage'), { studentId: param(p, 'studentId') ?? '', classesId: param(p, 'classesId') ?? '' }), pages);
    plain(StudentRouter.guardCheck, 'GuardPage');
    withStudent(StudentRouter.studentTrack, 'StudentTrackPage');
    withStudent(StudentRouter.studentTrackEditPage, 'StudentTrackEditPage');
    // Defined by hand because of the second prop. If isGraduate is left out it becomes false, and
    // the page opens without its "结业" button.
    router.define(StudentRouter.studentGraduate, (p, m) => createElement(pages.page('StudentGraduatePage'), { isGraduate: flag(p, 'isGraduate'), student: studentOf(p, m) }), pages);
    withStudent(StudentRouter.studentGraduateEditPage, 'StudentGraduateEditPage');
    plain(StudentRouter.studentTeacherPage, 'TeacherStudentPage');
    plain(StudentRouter.studentTeacherDetailPage, 'TeacherStudentDetailPage');
    router.define(StudentRouter.studentCalendar, (p, m) => createElement(pages.page('StudentCalendarPage'), { student: studentOf(p, m) }), pages);
  }
}
