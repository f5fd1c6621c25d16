import { memorySecureStore, type SecureStore } from '../../platform/secureStore';

const passwordKey = 'password';
let store: SecureStore = memorySecureStore();
let password = '';
let opened: Promise<void> | null = null;

/**
 * The sign-in password: only in the secure store, mirrored in memory so the
 * authorisation header can be built synchronously. Never a preference.
 */
export const Credentials = {
  useStore(s: SecureStore): void {
    store = s;
    password = '';
    opened = null;
  },
  open(): Promise<void> {
    opened ??= store.get(passwordKey).then(
      (v) => void (password = v ?? ''),
      (e) => console.warn('secure store unavailable', e),
    );
    return opened;
  },
  get password(): string {
    return password;
  },
  async setPassword(value: string): Promise<void> {
    password = value;
    await store.set(passwordKey, value);
  },
  async clear(): Promise<void> {
    password = '';
    await store.remove(passwordKey);
  },
};
