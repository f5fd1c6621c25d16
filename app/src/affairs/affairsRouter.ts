/*
 * Connects paths to page components that load on demand from a shared chunk. When a route opens,
 * its callback gets the address parameters and the loaded chunk, turns the parameters into props
 * and creates the page element. Records passed as parameters are decoded with declarations taken
 * from that chunk, so this module needs no static import of them. At the end of initRouter the
 * same router goes to dictionaryRoutes, which adds the dictionaries' routes.
 */
import { createElement, type ComponentType } from 'react';
import { param, recordParam, type AppRouter, type IRouterProvider, type RouteParams, type RoutePath } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { AffairsPaths } from './affairsPaths';
import { dictionaryRoutes } from './dictionary/dictionaryRoutes';

const pages = lazyPages(() => import('./page'));
type Chunk = Awaited<ReturnType<typeof pages.preload>>;
/**
 * The chunk also exports these three record declarations, which are not pages; leaving them out
 * stops define from accepting them as a page name.
 */
type PageName = Exclude<keyof Chunk, 'Term' | 'TermTimetable' | 'Timetable'>;

/** "isAdd" is true exactly when its first value is "true". */
export const isAddParam = (params: RouteParams) => param(params, 'isAdd') === 'true';

/** The set-up module's routes: school settings, enrolment set-up and the type dictionaries. */
export class AffairsRouter extends AffairsPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    // Passing `pages` as the last argument ties the route to the lazy chunk that the callback
    // receives as m. The cast to ComponentType<object> drops the check of props, so the names a
    // props function returns must be matched by hand to what its page expects. Without a props
    // function the page gets an empty object.
    const define = (path: RoutePath, name: PageName, props: (params: RouteParams, m: Chunk) => object = () => ({})) =>
      router.define(path, (params, m) => createElement(pages.page(name) as ComponentType<object>, props(params, m)), pages);
    const term = (params: RouteParams, m: Chunk) => ({ term: recordParam(params, 'term', (j) => m.Term.fromJson(j)) });
    // The "item" parameter holds a TermTimetable for the timetable list and edit pages, while the
    // detail page decodes a Timetable from "timetable".
    const item = (params: RouteParams, m: Chunk) => ({ item: recordParam(params, 'item', (j) => m.TermTimetable.fromJson(j)) });

    define(AffairsRouter.affairsPage, 'AffairsPage');
    define(AffairsRouter.settingSchoolPage, 'SettingSchoolPage');
    define(AffairsRouter.affairsDetailPage, 'AffairsDetailPage');
    define(AffairsRouter.smsItemPage, 'SmsItemPage');
    define(AffairsRouter.termProfessionalPage, 'TermProfessionalPage', term);
    define(AffairsRouter.termProfessionalEditPage, 'TermProfessionalEditPage', term);
    define(AffairsRouter.termTuitionPage, 'TermTuitionPage', term);
    define(AffairsRouter.termTuitionEditPage, 'TermTuitionEditPage', term);
    define(AffairsRouter.termTimetablePage, 'TermTimetablePage');
    define(AffairsRouter.termTimetableEditPage, 'TermTimetableEditPage');
    define(AffairsRouter.tuitionPage, 'TuitionPage');
    define(AffairsRouter.tuitionEditPage, 'TuitionEditPage');
    define(AffairsRouter.termPage, 'TermPage');
    define(AffairsRouter.termEditPage, 'TermEditPage');
    define(AffairsRouter.professionalPage, 'ProfessionalPage');
    define(AffairsRouter.professionalEditPage, 'ProfessionalEditPage', (p) => ({ isAdd: isAddParam(p) }));
    define(AffairsRouter.timetablePage, 'TimetablePage', item);
    define(AffairsRouter.timetableEditPage, 'TimetableEditPage', item);
    define(AffairsRouter.timetableDetailPage, 'TimetableDetailPage', (p, m) => ({ timetable: recordParam(p, 'timetable', (j) => m.Timetable.fromJson(j)) }));
    define(AffairsRouter.ticketPage, 'TicketPage');
    define(AffairsRouter.ticketEditPage, 'TicketEditPage', (p) => ({ isAdd: isAddParam(p) }));
    define(AffairsRouter.professionalSelectPage, 'SelectProfessionalPage', (p) => ({ termId: param(p, 'termId') ?? '' }));
    define(AffairsRouter.termSelectPage, 'SelectTermPage');
    // Opened without a readable type (by its address), the picker offers the form's first type, subject fees.
    define(AffairsRouter.tuitionSelectPage, 'SelectTuitionPage', (p) => ({ tuitionType: Number.parseInt(param(p, 'tuitionType') ?? '', 10) || 0 }));
    // The dictionaries' pages and pickers register themselves.
    dictionaryRoutes(router);
  }
}
