/*
 * Ties place paths to pages that are loaded on demand. A route's builder turns the string
 * parameters into props, parsing a place record or a true/false flag where the page needs one, and
 * creates the element by page name.
 */
import { createElement } from 'react';
import { param, recordParam, type AppRouter, type IRouterProvider, type RouteParams, type RoutePath } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import type { Place } from './models/place';
import { PlacePaths } from './placePaths';

const pages = lazyPages(() => import('./page'));

type Pages = typeof import('./page/index');
type PlainPage = 'PlacePage' | 'MyPlacePage' | 'PlaceEditPage' | 'SelectPlacePage' | 'SelectTeachingPlacePage' | 'SelectRadioPlacePage' | 'SelectPlaceTypePage';
/**
 * Keeps the export names that can be called with { place } alone; the others map to never and drop
 * out of the union. A component without props passes too, since a function may ignore its
 * argument.
 */
type PlacePage = { [K in keyof Pages]: Pages[K] extends (props: { place: Place }) => unknown ? K : never }[keyof Pages];

/**
 * Place is a type-only import here and gone at run time, so fromJson is reached through the loaded
 * module m.
 */
const placeOf = (params: RouteParams, m: Pages, key = 'item') => recordParam(params, key, (j) => m.Place.fromJson(j));
/**
 * Just the exact text 'true' counts; a missing parameter or '1' gives false.
 */
const flag = (params: RouteParams, key: string) => param(params, key) === 'true';

/** Routes of this module: the place catalogue's here; the place-use pages add theirs on the same router. */
export class PlaceRouter extends PlacePaths implements IRouterProvider {
  initRouter(router: AppRouter): void {
    const plain = (path: RoutePath, name: PlainPage) => router.define(path, () => createElement(pages.page(name)), pages);
    const withPlace = (path: RoutePath, name: PlacePage, key = 'item') =>
      router.define(path, (params, m) => createElement(pages.page(name), { place: placeOf(params, m, key) }), pages);
    plain(PlaceRouter.placePage, 'PlacePage');
    plain(PlaceRouter.myPlacePage, 'MyPlacePage');
    withPlace(PlaceRouter.placeDetailPage, 'PlaceDetailPage');
    plain(PlaceRouter.placeEditPage, 'PlaceEditPage');
    router.define(PlaceRouter.placeAddQuickPage, (params) => createElement(pages.page('QuickAddPlacePage'), { isAdd: flag(params, 'isAdd') }), pages);
    // This route carries its record under 'place' instead of the default 'item', so callers must
    // use that key.
    withPlace(PlaceRouter.placeSimilarSelectPage, 'SelectSimilarPlacePage', 'place');
    plain(PlaceRouter.placeSelectPage, 'SelectPlacePage');
    plain(PlaceRouter.placeTeachingSelectPage, 'SelectTeachingPlacePage');
    plain(PlaceRouter.placeRadioSelectPage, 'SelectRadioPlacePage');
    plain(PlaceRouter.placeTypeSelectPage, 'SelectPlaceTypePage');
    withPlace(PlaceRouter.placePositionPage, 'PlacePositionPage');
    withPlace(PlaceRouter.placePositionSelectPage, 'SelectPlacePositionPage', 'place');
    withPlace(PlaceRouter.placePositionEditPage, 'PlacePositionEditPage');
    withPlace(PlaceRouter.placeCostPage, 'PlaceCostPage');
    withPlace(PlaceRouter.placeCostEditPage, 'PlaceCostEditPage');
    router.define(PlaceRouter.searchPlacePage, (params) => createElement(pages.page('SearchPlacePage'), { isSelect: flag(params, 'isSelect') }), pages);
  }
}
