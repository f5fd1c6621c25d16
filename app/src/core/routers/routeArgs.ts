/**
 * Objects that cannot travel in a URL (a picked file, a built page) are kept
 * here under an id that the URL carries instead.
 */
const store = new Map<string, unknown>();
let next = 0;

export const RouteArgs = {
  put(value: unknown): string {
    const id = `a${++next}`;
    store.set(id, value);
    return id;
  },
  get<T>(id: string | undefined): T | undefined {
    return id === undefined ? undefined : (store.get(id) as T | undefined);
  },
  remove(id: string): void {
    store.delete(id);
  },
};
