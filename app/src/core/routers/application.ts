import type { AppRouter } from './appRouter';

/** Process-wide singletons set once at start-up. */
export const Application: { router: AppRouter } = {
  router: undefined as unknown as AppRouter,
};
