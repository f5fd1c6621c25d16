/*
 * Maps the staff addresses to elements from one lazily imported chunk. Pages about one staff
 * member get that record decoded from the "assistant" parameter; others take text parameters or
 * nothing. Once the paths are defined, two of them are put under a permission.
 */
import { createElement } from 'react';
import { param, recordParam, type AppRouter, type IRouterProvider, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { AssistantPaths } from './assistantPaths';

const pages = lazyPages(() => import('./page'));
/**
 * What preload resolves to; it types m.Assistant while the page module stays a dynamic import.
 */
type Chunk = Awaited<ReturnType<typeof pages.preload>>;

/**
 * The decoder comes from the loaded chunk, so this can run only once the chunk is there. The
 * result goes straight into a page's assistant prop, with no error page chosen here.
 */
const assistantOf = (params: RouteParams, m: Chunk) => recordParam(params, 'assistant', (json) => m.Assistant.fromJson(json));

/** The staff module: staff management, and the paths of the attendance and lesson-hour report pages. */
export class AssistantRouter extends AssistantPaths implements IRouterProvider {
  // The report pages draw charts: the report module registers their paths, so the chart library stays in its chunk.
  initRouter(router: AppRouter): void {
    const R = AssistantPaths;
    // Only the exact text "true" turns selecting on; a missing parameter or "1" gives false.
    router.define(R.searchAssistantPage, (p) => createElement(pages.page('SearchAssistantPage'), { isSelect: param(p, 'isSelect') === 'true' }), pages);
    router.define(R.assistantPage, () => createElement(pages.page('AssistantPage')), pages);
    router.define(R.assistantDetailPage, (p, m) => createElement(pages.page('AssistantDetailPage'), { assistant: assistantOf(p, m) }), pages);
    router.define(R.assistantAuthorityPage, (p, m) => createElement(pages.page('AuthorityPage'), { assistant: assistantOf(p, m) }), pages);
    // Missing user parameters become empty text, so both props are strings even when the page is
    // opened without a user.
    router.define(
      R.assistantEditPage,
      (p) => createElement(pages.page('AssistantEditPage'), { joinUserId: param(p, 'joinUserId') ?? '', joinUserName: param(p, 'joinUserName') ?? '' }),
      pages,
    );
    // Both worktype pages receive the staff member; the edit page gets no worktype record from its
    // route.
    router.define(R.worktypePage, (p, m) => createElement(pages.page('WorktypePage'), { assistant: assistantOf(p, m) }), pages);
    router.define(R.worktypeEditPage, (p, m) => createElement(pages.page('WorktypeEditPage'), { assistant: assistantOf(p, m) }), pages);
    router.define(R.assistantSelectPage, () => createElement(pages.page('SelectAssistantPage')), pages);
    router.define(R.assistantRadioSelectPage, () => createElement(pages.page('SelectRadioAssistantPage')), pages);
    router.define(R.myAttendancePage, () => createElement(pages.page('MyAttendancePage')), pages);
    router.define(R.checkEditPage, () => createElement(pages.page('CheckEditPage')), pages);
    router.define(R.signEditPage, () => createElement(pages.page('SignEditPage')), pages);
    // This path and signPage also depend on the loop below for their permission; another path that
    // needs the same one has to be added there.
    router.define(R.checkPage, () => createElement(pages.page('CheckPage')), pages);
    router.define(R.signPage, () => createElement(pages.page('SignPage')), pages);
    router.define(R.myAssistantDiscussPage, () => createElement(pages.page('MyAssistantDiscussPage')), pages);
    // The staff page's leave requests and sign-ins: the staff page's permission.
    for (const p of [R.checkPage, R.signPage]) router.requirePermission(p, 'assistantview');
  }
}
