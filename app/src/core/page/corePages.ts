import { lazyPages } from '../routers/lazyPages';

/** The crop page and the home shell load on demand, like every module's pages. */
export const corePages = lazyPages(() => import('./corePageIndex'));
