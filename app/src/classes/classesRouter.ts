import type { AppRouter, IRouterProvider } from '../core/routers/appRouter';
import { ClassesPaths } from './classesPaths';

/** Routes of this module (16 when complete); pages are registered as they are built. */
export class ClassesRouter extends ClassesPaths implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
