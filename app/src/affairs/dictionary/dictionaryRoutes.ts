import type { AppRouter } from '../../core/routers/appRouter';

/** The routes of the type dictionaries' pages, forms and pickers (paths: the fields of AffairsRouter). */
export function dictionaryRoutes(_router: AppRouter): void {}
