/*
 * Checks the in-memory password mirror against two stores: the browser one, where the value must
 * reach the store and not localStorage, and a delayed one, where a late read must lose to a newer
 * write. The holder is module-wide state, so both tests install their own store first and put a
 * fresh memory store back at the end.
 */
import { describe, expect, it } from 'vitest';
import { memorySecureStore, webSecureStore } from '../../platform/secureStore';
import { Credentials } from './credentials';

describe('secure store in the browser build', () => {
  it('keeps the password out of localStorage (memory fallback where IndexedDB is missing)', async () => {
    expect(typeof indexedDB).toBe('undefined');
    localStorage.clear();
    const store = await webSecureStore();
    Credentials.useStore(store);
    await Credentials.open();
    await Credentials.setPassword('demo-pass-2026');
    expect(Credentials.password).toBe('demo-pass-2026');
    const everything = Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join(';');
    expect(everything).not.toContain('demo-pass-2026');
    expect(await store.get('password')).toBe('demo-pass-2026');
    await Credentials.clear();
    expect(await store.get('password')).toBeNull();
    Credentials.useStore(memorySecureStore());
  });

  it('a password set while the store is still being read is not overwritten by the stored one', async () => {
    const store = memorySecureStore();
    await store.set('password', 'old-pass');
    // Gets its real function once the underlying read has answered. That has to happen before
    // `release()` is called below: with this no-op, `opening` would stay pending forever.
    let release = () => undefined as void;
    // The read sees the old password, and answers only when released.
    const slow = { ...store, get: (k: string) => store.get(k).then((v) => new Promise<string | null>((r) => (release = () => r(v)))) };
    Credentials.useStore(slow);
    const opening = Credentials.open();
    // Sets the mirror and the `written` flag before its first await, so the released 'old-pass'
    // finds the flag raised and is dropped.
    await Credentials.setPassword('new-pass');
    release();
    await opening;
    expect(Credentials.password).toBe('new-pass');
    Credentials.useStore(memorySecureStore());
  });
});
