import { lazyPages } from './core/routers/lazyPages';

/** The crop page loads on demand, like every module's pages. */
export const corePages = lazyPages(() => import('./corePageIndex'));
