import { createElement } from 'react';
import { optionalRecordParam, type AppRouter, type IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { LivePaths } from './livePaths';

const pages = lazyPages(() => import('./page'));

/** Live-stream entries: by status, one entry with its edits, the add form. */
export class LiveRouter extends LivePaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(LiveRouter.livePage, () => createElement(pages.page('LivePage')), pages);
    router.define(
      LiveRouter.liveDetailPage,
      (params, m) => {
        const live = optionalRecordParam(params, 'live', (j) => m.Live.fromJson(j));
        return live ? createElement(pages.page('LiveDetailPage'), { live }) : createElement(pages.page('RecordErrorPage'), { title: '直播' });
      },
      pages,
    );
    // "isAdd" and "isScan" change nothing: the form always starts empty.
    router.define(LiveRouter.liveEditPage, () => createElement(pages.page('LiveEditPage')), pages);
  }
}
