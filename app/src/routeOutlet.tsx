import { Component, Suspense, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { Route } from 'react-router-dom';
import { Application } from './core/routers/application';
import { RouteParamError, parseQuery, type ChunkRouteHandler, type RouteHandler } from './core/routers/appRouter';
import { AppNavigator, NavigationBridge, builtPagePath, pushSuffix, routePath } from './core/routers/navigatorUtils';
import { RouteArgs } from './core/routers/routeArgs';
import { Overlays } from './core/routers/overlays';
import { HistoryGuard } from './core/routers/historyGuard';
import { WidgetNotFound } from './widgets/widgetNotFound';
import { ShownEntryContext } from './core/routers/shownEntry';
import { WidgetNoPermission } from './widgets/widgetNoPermission';
import { Permission } from './core/common/permission';

HistoryGuard.install();

/** Below the home shell's own rule (10), above the router's history step (0). */
const rootBackPriority = 5;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>;

function NavigatorWiring() {
  const ion = useIonRouter();
  useEffect(() => {
    NavigationBridge.attach({
      push: (path, action) => ion.push(path, 'forward', action),
      root: (path) => ion.navigateRoot(path),
      back: () => (ion.canGoBack() ? ion.goBack() : window.history.back()),
    }, (path, opening) => Application.router.prepare(path, opening));
    return () => NavigationBridge.detach();
  }, [ion]);
  useEffect(() => {
    // The hardware back button closes the app's own dialogs and sheets first.
    const onBack = (ev: Event) => {
      (ev as BackButtonEvent).detail.register(150, (next) => {
        if (!Overlays.closeTop()) next();
      });
    };
    // On a root page the back key leaves the app: below it lie only pages of a cleared stack.
    const onRootBack = (ev: Event) => {
      (ev as BackButtonEvent).detail.register(rootBackPriority, (next) => {
        if (NavigationBridge.depth > 1) return next();
        void import('./platform').then(({ Platform }) => Platform.app.exitApp()).catch((e) => console.debug('exit failed', e));
      });
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('ionBackButton', onRootBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('ionBackButton', onRootBack);
    };
  }, []);
  const info = ion.routeInfo;
  useEffect(() => {
    HistoryGuard.stamp(info.routeDirection === 'root');
    NavigationBridge.onRoute({
      id: info.id,
      action: info.routeAction,
      direction: info.routeDirection,
      pathname: info.pathname,
      search: info.search,
      info,
    });
  }, [info]);
  return null;
}

/** A page whose parameters turn out unusable while it renders shows the not-found page. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(e: unknown) {
    if (!(e instanceof RouteParamError)) console.warn('page failed', e);
    return { failed: true };
  }
  render() {
    return this.state.failed ? <WidgetNotFound /> : this.props.children;
  }
}

interface ShownEntry {
  pathname: string;
  search: string;
}

/**
 * The location a route's view shows. Ionic keeps covered pages mounted and
 * their location hooks report the current URL, so it is captured once, when
 * the view comes up. Every push has a path of its own, so a view is never
 * reused for another record.
 */
function useShownEntry(): ShownEntry {
  const { routeInfo } = useIonRouter();
  const [shown] = useState<ShownEntry>(() => ({ pathname: routeInfo.pathname, search: routeInfo.search }));
  return shown;
}

/**
 * Builds one page from the query of the entry it shows, once the chunk that holds it has loaded.
 * Without a path (the catch-all route) the page is the one of the entry's own path, if any.
 */
function RouteHost({ path, handler }: { path?: string; handler?: RouteHandler }) {
  const { pathname, search } = useShownEntry();
  return (
    <PageBoundary>
      <Suspense fallback={<IonPage />}>
        <ShownEntryContext.Provider value={pathname}>
          <RoutePage path={path ?? routePath(pathname)} own={handler} search={search} />
        </ShownEntryContext.Provider>
      </Suspense>
    </PageBoundary>
  );
}

function RoutePage({ path, own, search }: { path: string; own?: RouteHandler; search: string }) {
  const router = Application.router;
  // Reached by a road that did not prepare it (the browser's own history): wait for the routes.
  if (!own && !router.handler(path) && !router.complete) throw router.loadAll().catch((e) => console.warn('routes failed to load', e));
  const handler: ChunkRouteHandler<unknown> | undefined = own ?? router.handler(path);
  const chunk = own ? undefined : router.chunk(path);
  const exports = chunk?.loaded();
  // Opened by a road that did not preload (a reload, a typed address): wait for the chunk.
  if (chunk && !exports) throw chunk.preload();
  const required = own ? undefined : router.permission(path);
  const refused = !!required && !Permission.has(required);
  return useMemo((): ReactElement => {
    const notFound = Application.router.notFoundHandler;
    if (!handler) return notFound ? notFound({}) : <WidgetNotFound />;
    if (refused) return <WidgetNoPermission />;
    try {
      return handler(parseQuery(search), exports);
    } catch (e) {
      if (!(e instanceof RouteParamError)) console.warn('route handler failed', e);
      return <WidgetNotFound />;
    }
  }, [handler, search, exports, refused]);
}

function BuiltPageHost() {
  const { pathname } = useShownEntry();
  const id = pathname.slice(builtPagePath.length + 1) || undefined;
  useEffect(() => () => void (id && RouteArgs.remove(id)), [id]);
  return <ShownEntryContext.Provider value={pathname}>{RouteArgs.get<ReactElement>(id) ?? <WidgetNotFound />}</ShownEntryContext.Provider>;
}

/** Routes outside the route table (development pages), added before the first render. */
const extraRoutes: Record<string, RouteHandler> = {};
export function registerExtraRoutes(routes: Record<string, RouteHandler>): void {
  Object.assign(extraRoutes, routes);
}

/**
 * Paths whose routes the outlet holds. Ionic matches every location against
 * all of its routes, several times per navigation, so a route joins only when
 * its path is first shown; it stays for the pages kept below.
 */
const shownPaths = new Set<string>();

/** The route table as Ionic routes; `home` is the frame's first page. */
export function AppRoutes({ home }: { home: ReactElement }) {
  const router = Application.router;
  const { routeInfo } = useIonRouter();
  const path = routePath(routeInfo.pathname);
  if (router.handler(path)) shownPaths.add(path);
  return (
    <>
      <NavigatorWiring />
      <IonRouterOutlet>
        <Route path="/" element={home} />
        {[...shownPaths].flatMap((p) => [
          <Route key={p} path={p} element={<RouteHost path={p} />} />,
          <Route key={`${p}#`} path={`${p === '/' ? '' : p}${pushSuffix}:push`} element={<RouteHost path={p} />} />,
        ])}
        <Route path={`${builtPagePath}/:id`} element={<BuiltPageHost />} />
        {Object.entries(extraRoutes).flatMap(([p, h]) => [
          <Route key={p} path={p} element={<RouteHost handler={h} />} />,
          <Route key={`${p}#`} path={`${p}${pushSuffix}:push`} element={<RouteHost handler={h} />} />,
        ])}
        <Route path="*" element={<RouteHost />} />
      </IonRouterOutlet>
    </>
  );
}

export { AppNavigator };
