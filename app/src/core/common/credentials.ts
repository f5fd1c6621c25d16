import { memorySecureStore, type SecureStore } from '../../platform/secureStore';

const passwordKey = 'password';
let store: SecureStore = memorySecureStore();
let password = '';
let opened: Promise<void> | null = null;
let written = false;

/**
 * The sign-in password: only in the secure store, mirrored in memory so the
 * authorisation header can be built synchronously once the store is open
 * (requests wait for that). Never a preference.
 */
export const Credentials = {
  useStore(s: SecureStore): void {
    store = s;
    password = '';
    opened = null;
    written = false;
  },
  open(): Promise<void> {
    const reading = store;
    opened ??= reading.get(passwordKey).then(
      // A password set while the store was being read is the newer one.
      (v) => void (store === reading && !written && (password = v ?? '')),
      (e) => console.warn('secure store unavailable', e),
    );
    return opened;
  },
  get password(): string {
    return password;
  },
  async setPassword(value: string): Promise<void> {
    password = value;
    written = true;
    await store.set(passwordKey, value);
  },
  async clear(): Promise<void> {
    password = '';
    written = true;
    await store.remove(passwordKey);
  },
};
