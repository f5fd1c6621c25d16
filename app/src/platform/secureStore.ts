import { Capacitor } from '@capacitor/core';

/** The platform's secure credential store (keychain / keystore on a phone). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps values for the life of the page only. */
export function memorySecureStore(): SecureStore {
  const m = new Map<string, string>();
  return {
    get: async (k) => m.get(k) ?? null,
    set: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
  };
}

/** Phone: the keychain / keystore plugin. */
export async function phoneSecureStore(): Promise<SecureStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    get: (k) => SecureStorage.getItem(k),
    set: (k, v) => SecureStorage.setItem(k, v),
    remove: (k) => SecureStorage.removeItem(k),
  };
}

const dbName = 'qiv-secure';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const r = idb.open(dbName, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(keyStore);
    r.result.createObjectStore(valueStore);
  };
  return request(r);
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser: values sealed with AES-GCM under a key that cannot be exported,
 * both kept in IndexedDB. Script on the page can still use the key while it
 * runs, but the password never lies readable in storage.
 */
export async function webCryptoSecureStore(idb: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): Promise<SecureStore> {
  const db = await openDb(idb);
  const tx = (store: string, mode: IDBTransactionMode) => db.transaction(store, mode).objectStore(store);
  let key = (await request(tx(keyStore, 'readonly').get(masterKeyId))) as CryptoKey | undefined;
  if (!key) {
    key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(tx(keyStore, 'readwrite').put(key, masterKeyId));
  }
  const k = key;
  return {
    async get(name) {
      const sealed = (await request(tx(valueStore, 'readonly').get(name))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, k, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value));
      await request(tx(valueStore, 'readwrite').put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await request(tx(valueStore, 'readwrite').delete(name));
    },
  };
}

/** Browser: the sealed IndexedDB store where the browser has both parts, otherwise memory only. */
export async function webSecureStore(): Promise<SecureStore> {
  const hasIdb = typeof indexedDB !== 'undefined';
  const subtle = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  if (!hasIdb || !subtle) return memorySecureStore();
  try {
    return await webCryptoSecureStore(indexedDB, subtle);
  } catch (e) {
    console.warn('sealed store unavailable, keeping secrets in memory', e);
    return memorySecureStore();
  }
}

/** A store that is usable at once and forwards to `opening` once it is ready. */
export function deferredSecureStore(opening: Promise<SecureStore>): SecureStore {
  const ready = opening.catch((e) => {
    console.warn('secure store unavailable', e);
    return memorySecureStore();
  });
  return {
    get: async (k) => (await ready).get(k),
    set: async (k, v) => (await ready).set(k, v),
    remove: async (k) => (await ready).remove(k),
  };
}

/** The store of the platform the app runs on; light enough to open before the first frame. */
export function platformSecureStore(): SecureStore {
  return deferredSecureStore(Capacitor.isNativePlatform() ? phoneSecureStore() : webSecureStore());
}
