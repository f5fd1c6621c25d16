import { createElement, type ComponentType, type ReactElement } from 'react';

export interface PageChunk<M = unknown> {
  /** Fetches the chunk; navigation waits for it so the page renders at once. */
  preload(): Promise<M>;
  /** The chunk's exports once it has loaded. */
  loaded(): M | undefined;
}

/**
 * One lazily loaded chunk per module. Ionic animates a page as it mounts, so
 * a page must not suspend: navigation preloads the chunk first, and the page
 * components render synchronously once it is there. Besides its pages a chunk
 * may export the records its routes decode, so that the models stay out of
 * the entry: a route handler receives the loaded chunk.
 */
export function lazyPages<M extends object>(loader: () => Promise<M>) {
  let chunk: Promise<M> | undefined;
  let loaded: M | undefined;
  const preload = () =>
    (chunk ??= loader().then(
      (m) => (loaded = m),
      (e) => {
        chunk = undefined;
        throw e;
      },
    ));
  const cache = new Map<keyof M, ComponentType<unknown>>();
  return {
    preload,
    loaded: () => loaded,
    page<K extends keyof M>(name: K): M[K] {
      let c = cache.get(name);
      if (!c) {
        const Page = (props: object): ReactElement => {
          // Not preloaded (a route opened by some other road): suspend until it is.
          if (!loaded) throw preload();
          return createElement(loaded[name] as ComponentType<object>, props);
        };
        Page.displayName = String(name);
        c = Page as ComponentType<unknown>;
        cache.set(name, c);
      }
      return c as unknown as M[K];
    },
  };
}
