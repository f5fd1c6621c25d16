/*
 * Registers the list, detail and add form of the document links, with their components loaded
 * through a dynamic import. Only the detail route depends on a record in its address; when that
 * can't be decoded, an error page takes its place.
 */
import { createElement } from 'react';
import { optionalRecordParam, type AppRouter, type IRouterProvider } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { PublicNumberDocPaths } from './publicNumberDocPaths';

const pages = lazyPages(() => import('./page'));

/** Links to the documents of the school's official account. */
export class PublicNumberDocRouter extends PublicNumberDocPaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define(PublicNumberDocRouter.publicNumberDocPage, () => createElement(pages.page('PublicNumberDocPage')), pages);
    router.define(
      PublicNumberDocRouter.publicNumberDocDetailPage,
      (params, m) => {
        // Decodes with the class from the loaded module, since this file imports no model of its
        // own. The doc prop is therefore set whenever the detail page is built.
        const doc = optionalRecordParam(params, 'publicNumberDoc', (j) => m.PublicNumberDoc.fromJson(j));
        return doc ? createElement(pages.page('PublicNumberDocDetailPage'), { doc }) : createElement(pages.page('RecordErrorPage'), { title: '公众号文章' });
      },
      pages,
    );
    // "isAdd" changes nothing: the page is always the add form.
    router.define(PublicNumberDocRouter.publicNumberDocEditPage, () => createElement(pages.page('PublicNumberDocEditPage')), pages);
  }
}
