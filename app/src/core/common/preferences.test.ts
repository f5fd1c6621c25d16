/*
 * Runs the preference store, the permission checks built on it, the clearing of a session and the
 * theme holder against in-memory backends. Preferences are written through to a backend that can
 * be attached and opened again, which is how the tests tell stored values from absent ones.
 * Permission checks and the theme read the same store, so a test sets them up by putting a
 * preference first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceBackend, SpKeys, SpUtil } from './spUtil';
import { Credentials } from './credentials';
import { memorySecureStore } from '../../platform/secureStore';
import { clearSession } from './session';
import { Permission } from './permission';
import { Toast } from '../mvp/toast';
import { ThemeMode, ThemeProvider } from '../provider/themeProvider';

describe('preferences', () => {
  let backend: ReturnType<typeof memoryPreferenceBackend>;
  // Preferences, password and toast are shared by the whole module, so they are replaced or
  // cancelled before each test. Both stores are opened before anything reads them.
  beforeEach(async () => {
    backend = memoryPreferenceBackend();
    SpUtil.useBackend(backend);
    await SpUtil.open();
    Credentials.useStore(memorySecureStore());
    await Credentials.open();
    Toast.cancelToast();
  });

  it('reads absent values by their rules and writes through', async () => {
    expect(SpUtil.getString(SpKeys.schoolId)).toBe('');
    expect(SpUtil.getStringList(SpKeys.operations)).toEqual([]);
    expect(SpUtil.getObject(SpKeys.user)).toBeUndefined();
    expect(SpUtil.getBool(SpKeys.keyGuide, true)).toBe(true);
    SpUtil.putStringList(SpKeys.operations, ['studentview']);
    SpUtil.putObject(SpKeys.user, { userId: '1' });
    // The puts are not awaited, so one microtask turn passes before the same backend is attached
    // and opened again for the reads below.
    await Promise.resolve();
    SpUtil.useBackend(backend);
    await SpUtil.open();
    expect(SpUtil.getStringList(SpKeys.operations)).toEqual(['studentview']);
    expect(SpUtil.getObject(SpKeys.user)).toEqual({ userId: '1' });
  });

  it('refuses every guarded action before a school is chosen, and after another school replaced the list', () => {
    expect(Permission.check('studentview')).toBe(false);
    expect(Toast.current).toBe('您没有权限，请联系管理员');
    SpUtil.putStringList(SpKeys.operations, ['studentview']);
    expect(Permission.check('studentview')).toBe(true);
    // A put replaces the whole list: 'studentview' is gone, not merged with 'settingview'.
    SpUtil.putStringList(SpKeys.operations, ['settingview']);
    expect(Permission.has('studentview')).toBe(false);
  });

  it('clearing removes everything, the theme and the password included, and writes the sign-in name back', async () => {
    SpUtil.putString(SpKeys.appTheme, ThemeMode.dark);
    SpUtil.putString(SpKeys.schoolId, '9');
    await Credentials.setPassword('secret');
    await clearSession('13800000000');
    expect(SpUtil.getString(SpKeys.appTheme)).toBe('');
    expect(SpUtil.getString(SpKeys.schoolId)).toBe('');
    expect(SpUtil.getString(SpKeys.screenName)).toBe('13800000000');
    expect(Credentials.password).toBe('');
    // The exact key list proves two things: nothing else survived, and the name was written after
    // the wipe, since a name written before it would be gone too.
    expect(await backend.keys()).toEqual(['screenName']);
  });

  it('never stores the password among the preferences', async () => {
    await Credentials.setPassword('secret');
    for (const k of await backend.keys()) expect(await backend.get(k)).not.toContain('secret');
  });
});

describe('ThemeProvider', () => {
  beforeEach(async () => {
    SpUtil.useBackend(memoryPreferenceBackend());
    await SpUtil.open();
  });

  // Mode names match by case. The last row shows it: 'dark' names no mode and reads as system, yet
  // it still notifies, unlike '' and 'System'.
  it.each([
    ['', ThemeMode.system, false],
    ['System', ThemeMode.system, false],
    ['Dark', ThemeMode.dark, true],
    ['Light', ThemeMode.light, true],
    ['dark', ThemeMode.system, true],
  ])('stored %j reads as %s; syncTheme notifies: %s', (stored, mode, notifies) => {
    // The '' row puts nothing, so it covers an absent key.
    if (stored) SpUtil.putString(SpKeys.appTheme, stored);
    const holder = new ThemeProvider();
    let n = 0;
    holder.addListener(() => n++);
    holder.syncTheme();
    expect(holder.getThemeMode()).toBe(mode);
    expect(n > 0).toBe(notifies);
  });

  it('follows the phone only in system mode', () => {
    const holder = new ThemeProvider();
    expect(holder.isDarkNow(true)).toBe(true);
    holder.setTheme(ThemeMode.light);
    expect(SpUtil.getString(SpKeys.appTheme)).toBe('Light');
    expect(holder.isDarkNow(true)).toBe(false);
  });
});
