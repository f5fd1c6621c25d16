/*
 * Keeps preferences in a memory map filled once from the platform store, so reads need no await.
 * Puts and removals go through write, which changes the map first and then starts the backend call
 * without waiting for it. A failed call is only logged, so memory can run ahead of the device.
 * Reads made before open() completes miss stored values and give their defaults.
 */
import { Preferences } from '@capacitor/preferences';

/** Preference keys kept on the device. */
export const SpKeys = {
  screenName: 'screenName',
  userId: 'userId',
  user: 'user',
  school: 'school',
  schoolId: 'schoolId',
  schoolLogoUrl: 'schoolLogoUrl',
  assistantId: 'assistantId',
  studentId: 'studentId',
  operations: 'operations',
  appTheme: 'AppTheme',
  keyGuide: 'keyGuide',
} as const;

export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const capacitorBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** Values are held as JSON text, so booleans, lists and records round-trip. */
const cache = new Map<string, string>();
let backend: PreferenceBackend = capacitorBackend;
let opened: Promise<void> | null = null;

/**
 * Null means removal. An empty string is a value: putString(key, '') stores the two quote
 * characters.
 */
function write(key: string, raw: string | null): void {
  if (raw === null) {
    cache.delete(key);
    void backend.remove(key).catch((e) => console.warn('preference remove failed', key, e));
  } else {
    cache.set(key, raw);
    void backend.set(key, raw).catch((e) => console.warn('preference write failed', key, e));
  }
}

/**
 * Absent and unparsable text both give undefined, which the typed getters turn into their
 * defaults.
 */
function readJson(key: string): unknown {
  const raw = cache.get(key);
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/**
 * The key-value preference store: opened once (the splash waits for it), then
 * read synchronously from memory; writes go through to the platform store.
 */
export const SpUtil = {
  /** Tests and other hosts can supply their own store before opening. */
  useBackend(b: PreferenceBackend): void {
    // Forgets the memory copy as well, so open() has to run again before the new store's values
    // can be read.
    backend = b;
    opened = null;
    cache.clear();
  },

  open(): Promise<void> {
    // Keeps the promise, not its result, so callers that arrive during the load share it.
    opened ??= (async () => {
      const keys = await backend.keys();
      const values = await Promise.all(keys.map((k) => backend.get(k)));
      keys.forEach((k, i) => {
        const v = values[i];
        if (v !== null) cache.set(k, v);
      });
    })();
    return opened;
  },

  // True from the first call of open(), even while the load is still running.
  get isOpen(): boolean {
    return opened !== null;
  },

  getString(key: string): string {
    const v = readJson(key);
    return typeof v === 'string' ? v : '';
  },
  putString(key: string, value: string): void {
    write(key, JSON.stringify(value));
  },

  getBool(key: string, defValue = false): boolean {
    const v = readJson(key);
    return typeof v === 'boolean' ? v : defValue;
  },
  putBool(key: string, value: boolean): void {
    write(key, JSON.stringify(value));
  },

  getStringList(key: string): string[] {
    const v = readJson(key);
    // Drops elements that are not strings: ["a", 1] reads as ["a"].
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  },
  putStringList(key: string, value: string[]): void {
    write(key, JSON.stringify(value));
  },

  /** A record stored as JSON text; absent or empty reads as undefined. */
  getObject<T = Record<string, unknown>>(key: string): T | undefined {
    // Objects are encoded twice, by putObject and again by putString; getString undoes the outer
    // layer and the parse below the inner one.
    const text = SpUtil.getString(key);
    if (!text) return undefined;
    try {
      const v = JSON.parse(text) as unknown;
      return v && typeof v === 'object' && Object.keys(v).length > 0 ? (v as T) : undefined;
    } catch {
      return undefined;
    }
  },
  putObject(key: string, value: object): void {
    SpUtil.putString(key, JSON.stringify(value));
  },

  remove(key: string): void {
    write(key, null);
  },

  clear(): void {
    // The store stays open: the emptied map is now the truth and nothing is reloaded.
    cache.clear();
    void backend.clear().catch((e) => console.warn('preference clear failed', e));
  },
};

/** An in-memory store for tests. */
export function memoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend {
  // Holds raw JSON text, so a seeded string needs its own quotes: '"abc"' reads as abc, a bare abc
  // as ''.
  const m = new Map(Object.entries(initial));
  return {
    keys: async () => [...m.keys()],
    get: async (k) => m.get(k) ?? null,
    set: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
    clear: async () => m.clear(),
  };
}
