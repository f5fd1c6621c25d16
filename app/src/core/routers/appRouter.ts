import type { ReactElement } from 'react';
import type { PermissionName } from 'shared';
import type { PageChunk } from './lazyPages';
import { routePath } from './navigatorUtils';
import type { RoutePath } from './routePaths';

export { definePath, withQuery, encodeRecord, type RoutePath } from './routePaths';

/** Query parameters of a pushed path: name to the list of its values. */
export type RouteParams = Record<string, string[]>;

export type RouteHandler = (params: RouteParams) => ReactElement;

/** A handler of a lazily loaded page: it runs once the chunk is there and receives its exports. */
export type ChunkRouteHandler<M> = (params: RouteParams, chunk: M) => ReactElement;

/** A module router: keeps its paths as static fields and registers them here. */
export interface IRouterProvider {
  initRouter(router: AppRouter): void;
}

/** Matches exact paths; everything variable travels in the query. */
export class AppRouter {
  private readonly routes = new Map<string, ChunkRouteHandler<unknown>>();
  private readonly chunks = new Map<string, PageChunk>();
  private readonly headStarts = new Map<string, (chunk: unknown) => void>();
  private readonly permissions = new Map<string, PermissionName>();
  notFoundHandler: RouteHandler | undefined;
  private deferred: (() => Promise<void>) | undefined;
  private loadingDeferred: Promise<void> | undefined;
  private deferredFailed = false;
  private start: { path: string; next: RoutePath } | undefined;

  /**
   * `chunk`: the lazily loaded module that holds the page; the handler runs once it has loaded.
   * `headStart`: runs with the loaded chunk as navigation to the path begins, before the page
   * mounts; a page's first request started there leaves before the page's first long task.
   */
  define(path: RoutePath, handler: RouteHandler): void;
  define<M>(path: RoutePath, handler: ChunkRouteHandler<M>, chunk: PageChunk<M>, headStart?: (chunk: M) => void): void;
  define<M>(path: RoutePath, handler: ChunkRouteHandler<M>, chunk?: PageChunk<M>, headStart?: (chunk: M) => void): void {
    if (this.routes.has(path)) throw new Error(`route defined twice: ${path}`);
    this.routes.set(path, handler as ChunkRouteHandler<unknown>);
    if (chunk) this.chunks.set(path, chunk);
    if (chunk && headStart) this.headStarts.set(path, headStart as (chunk: unknown) => void);
  }

  /**
   * The permission that the app tests before it opens the path: opened by another road (a typed
   * address, the browser's history) without it, the path shows the refusal instead of its page.
   */
  requirePermission(path: RoutePath, permission: PermissionName): void {
    this.permissions.set(path, permission);
  }

  permission(path: string): PermissionName | undefined {
    return this.permissions.get(path);
  }

  /**
   * The address of the frame's own first page, which is no route: opening the app there needs
   * only the code of the page it hands over to.
   */
  startAt(path: string, next: RoutePath): void {
    this.start = { path, next };
  }

  /** The page that the frame's first page hands over to, when the app opens at its address. */
  startsAt(pathname: string): RoutePath | undefined {
    const start = this.start;
    return start && routePath(pathname) === start.path && !this.routes.has(start.path) ? start.next : undefined;
  }

  /** Routes registered by code that loads later: `prepare` and `loadAll` wait for them. */
  defer(register: () => Promise<void>): void {
    this.deferred = register;
  }

  /** Whether every route is registered, or the last try to load them failed. */
  get complete(): boolean {
    return !this.deferred || this.deferredFailed;
  }

  /** Registers the deferred routes, once; a failed load is tried again on the next call. */
  loadAll(): Promise<void> {
    const register = this.deferred;
    if (!register) return Promise.resolve();
    this.deferredFailed = false;
    return (this.loadingDeferred ??= register().then(
      () => {
        this.deferred = undefined;
      },
      (e) => {
        this.loadingDeferred = undefined;
        this.deferredFailed = true;
        throw e;
      },
    ));
  }

  /**
   * Loads the routes and the page code of a path (query ignored); a failure is left to the page to show.
   * `opening`: the path is about to open, so its head start runs.
   */
  async prepare(pathWithQuery: string, opening = false): Promise<void> {
    const path = routePath(pathWithQuery.split(/[?#]/)[0]);
    const next = this.startsAt(path);
    if (next) return this.prepare(next);
    if (!this.routes.has(path)) await this.loadAll().catch((e) => console.warn('routes failed to load', e));
    const chunk = this.chunks.get(path);
    if (chunk) await chunk.preload().catch((e) => console.warn('page chunk failed to load', e));
    const loaded = chunk?.loaded();
    const headStart = this.headStarts.get(path);
    if (!opening || !loaded || !headStart) return;
    try {
      headStart(loaded);
    } catch (e) {
      // The page asks for itself as it mounts.
      console.warn('head start failed', e);
    }
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  handler(path: string): ChunkRouteHandler<unknown> | undefined {
    return this.routes.get(path);
  }

  chunk(path: string): PageChunk | undefined {
    return this.chunks.get(path);
  }
}

export function parseQuery(search: string): RouteParams {
  const params: RouteParams = {};
  // URLSearchParams decodes already; decoding again would break on "%".
  new URLSearchParams(search).forEach((value, key) => {
    (params[key] ??= []).push(value);
  });
  return params;
}

/** The first value of a query parameter. */
export function param(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

/** Thrown by a handler whose parameters cannot build its page; the not-found page shows instead. */
export class RouteParamError extends Error {}

/** Decode a record that travelled as URI-component-encoded JSON text. */
export function recordParam<T>(params: RouteParams, name: string, fromJson: (json: Record<string, unknown>) => T): T {
  const text = param(params, name);
  if (text === undefined) throw new RouteParamError(`missing route parameter ${name}`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RouteParamError(`route parameter ${name} is not JSON`);
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    throw new RouteParamError(`route parameter ${name} is not a record`);
  }
  return fromJson(json as Record<string, unknown>);
}


/**
 * A record from the route whose fields may not decode: nothing then, and its page shows its own error page;
 * missing or not JSON, the route shows the not-found page.
 */
export function lenientRecordParam<T>(params: RouteParams, name: string, fromJson: (json: Record<string, unknown>) => T): T | undefined {
  return recordParam(params, name, (json) => {
    try {
      return fromJson(json);
    } catch {
      return undefined;
    }
  });
}

/** A record from the route, or nothing when it is missing, not JSON, or not of the record's shape. */
export function optionalRecordParam<T>(params: RouteParams, name: string, fromJson: (json: Record<string, unknown>) => T): T | undefined {
  try {
    return recordParam(params, name, fromJson);
  } catch (e) {
    console.debug('route record unreadable', name, (e as Error)?.message);
    return undefined;
  }
}
