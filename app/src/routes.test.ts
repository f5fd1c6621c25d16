/*
 * Checks the route table and the address handling under it, using real AppRouter instances. The
 * first suite configures a router through Routes and compares what is registered before and after
 * the deferred module routes load. The others cover records carried in query strings, the separate
 * path given to each push, and the callback that prepare runs when a path opens. Routers are built
 * per test, while Routes._listRouter is static and holds the result of the latest configuration.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, definePath, parseQuery, recordParam, RouteParamError, encodeRecord, withQuery } from './core/routers/appRouter';
import { lazyPages } from './core/routers/lazyPages';
import { Routes } from './routes';

describe('Routes.configureRoutes', () => {
  it('registers the module routers in their fixed order, once per run', async () => {
    const expected = [
      'LessonRouter', 'ReportRouter', 'FinanceRouter', 'StudentRouter', 'AssistantRouter', 'ArticleRouter',
      'CourseRouter', 'AffairsRouter', 'ClassesRouter', 'PlaceRouter', 'MeRouter', 'LoginRouter', 'SchoolRouter',
      'SettingRouter', 'FixedRouter', 'SupervisorRouter', 'LeaderRouter', 'PollRouter', 'LiveRouter',
      'PublicNumberDocRouter', 'ReceptionRouter',
    ];
    // Two runs show that configuring replaces the static list instead of adding to it: 21 names
    // are expected at the end, not 42.
    for (let run = 0; run < 2; run++) {
      const router = new AppRouter();
      Routes.configureRoutes(router);
      await router.loadAll();
    }
    expect(Routes._listRouter.map((r) => r.constructor.name)).toEqual(expected);
  });

  it('opening at "/" hands over to the sign-in page and loads only its code, not the other routes', async () => {
    const router = new AppRouter();
    Routes.configureRoutes(router);
    expect(router.startsAt('/')).toBe('/login');
    expect(router.startsAt('/login')).toBeUndefined();
    await router.prepare('/');
    expect(router.chunk('/login')?.loaded()).toBeDefined();
    expect(router.complete).toBe(false);
    // No handler is known for this path, so prepare has to bring in the deferred routes as well
    // before it can settle; that is what turns complete to true.
    await router.prepare('/no/such/page');
    expect(router.complete).toBe(true);
  });

  it('defines the crop page and the home shell first, every path once', async () => {
    const router = new AppRouter();
    Routes.configureRoutes(router);
    expect(router.handler('/login')).toBeDefined();
    await router.loadAll();
    // Both are defined directly in configureRoutes, ahead of the sign-in router and the deferred
    // modules, and paths keeps the order of definition.
    expect(router.paths.slice(0, 2)).toEqual(['/simple/crop', '/home']);
    expect(new Set(router.paths).size).toBe(router.paths.length);
    expect(router.notFoundHandler).toBeDefined();
  });
});

describe('records in query parameters', () => {
  it('round-trips texts that are special in URLs', () => {
    const record = { a: '&=?#+', b: '中文 100%', c: "quote \" and '" };
    // The values hold the very characters that separate and escape query parts. Without encoding,
    // the & in a would end the record early, and flag shows that the parameter after it survives
    // too.
    const address = withQuery(definePath('/test/record'), { x: '1', record: encodeRecord(record), flag: 'true' });
    const params = parseQuery(address.slice(address.indexOf('?')));
    expect(recordParam(params, 'record', (j) => j)).toEqual(record);
    expect(params.flag).toEqual(['true']);
  });

  it.each([
    ['missing', '?other=1'],
    ['not JSON', '?record=%7Bbroken'],
    ['an array', `?record=${encodeURIComponent(encodeRecord([1, 2]))}`],
  ])('refuses a parameter that is %s', (_, search) => {
    expect(() => recordParam(parseQuery(search), 'record', (j) => j)).toThrow(RouteParamError);
  });
});

describe('pushed paths', () => {
  it('gives every push a path of its own and maps it back to its route', async () => {
    const { uniquePath, routePath } = await import('./core/routers/navigatorUtils');
    const a = uniquePath('/student/detail?student=%7B%7D');
    const b = uniquePath('/student/detail?student=%7B%7D');
    expect(a).not.toBe(b);
    // The number goes between the route and its query, for example
    // /student/detail/_/7?student=%7B%7D, so two pushes of the same record still differ.
    expect(a).toMatch(/^\/student\/detail\/_\/\d+\?student=%7B%7D$/);
    expect(routePath(a.split('?')[0])).toBe('/student/detail');
    expect(routePath('/me/message')).toBe('/me/message');
    expect(uniquePath('/_page/a7')).toBe('/_page/a7');
  });
});

describe('a route\'s head start', () => {
  it('runs with the loaded chunk when the path opens, not when its code is only fetched', async () => {
    const router = new AppRouter();
    const started: string[] = [];
    const chunk = lazyPages(async () => ({ tag: 'loaded' }));
    router.define(definePath('/test/head'), () => null as never, chunk, (m) => started.push(m.tag));
    await router.prepare('/test/head/_/3?x=1');
    // Without the second argument prepare only fetches the chunk, so the callback must not have
    // run yet.
    expect(started).toEqual([]);
    await router.prepare('/test/head/_/4?x=1', true);
    expect(started).toEqual(['loaded']);
  });

  it('a failing head start leaves the navigation to go on', async () => {
    const router = new AppRouter();
    router.define(definePath('/test/broken'), () => null as never, lazyPages(async () => ({})), () => {
      throw new Error('boom');
    });
    await expect(router.prepare('/test/broken', true)).resolves.toBeUndefined();
  });
});
