declare const routePathBrand: unique symbol;

/** A path of the route table. Only a module's paths class makes one, so every push names its path. */
export type RoutePath = string & { readonly [routePathBrand]: true };

/** Declares a path (in a module's paths class or the route table). */
export const definePath = (path: `/${string}`): RoutePath => path as string as RoutePath;

/** A declared path with a query. */
export function withQuery(path: RoutePath, query: Record<string, string>): RoutePath {
  return `${path}?${new URLSearchParams(query)}` as string as RoutePath;
}

/**
 * The text a record travels as in a route's query, `withQuery(path, { item: encodeRecord(json) })`; the module's
 * router decodes it with `recordParam`. `withQuery` URI-encodes it once.
 */
export function encodeRecord(record: object): string {
  return JSON.stringify(record);
}
