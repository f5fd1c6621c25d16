/*
 * Checks Utils.scan and Utils.launchTelURL against scripted platform facilities, reading the
 * outcome from the return value and from the toast on show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from './utils';
import { Toast } from '../core/mvp/toast';
import { Platform, scriptedFacilities } from '../platform';
import { PlatformError } from '../platform/platformError';

// Platform and toast are shared by the tests, so both are put back after each one.
afterEach(() => {
  Platform.reset();
  Toast.cancelToast();
});

describe('scanning and dialling through the platform', () => {
  it('answers the raw content, or nothing; only a refused camera is told', async () => {
    const f = scriptedFacilities();
    // Each scan consumes one entry in order: a content, nothing, a refused permission, then an
    // ordinary error.
    f.scanner.queue.push('qiv|fixed|7|ZC', undefined, new PlatformError('PERMISSION_NOT_GRANTED'), new Error('camera busy'));
    Platform.use({ scanner: f.scanner });
    expect(await Utils.scan()).toBe('qiv|fixed|7|ZC');
    expect(await Utils.scan()).toBeUndefined();
    expect(Toast.current).toBeUndefined();
    expect(await Utils.scan()).toBeUndefined();
    expect(Toast.current).toBe('没有相机权限！');
    // Cleared so that the last check proves an ordinary camera error shows no toast of its own.
    Toast.cancelToast();
    expect(await Utils.scan()).toBeUndefined();
    expect(Toast.current).toBeUndefined();
  });

  it('dials a number and reports one it cannot dial', async () => {
    const f = scriptedFacilities();
    Platform.use({ dialer: f.dialer });
    await Utils.launchTelURL('400-800-2026');
    expect(f.dialer.opened).toEqual(['tel:400-800-2026']);
    expect(Toast.current).toBeUndefined();
    await Utils.launchTelURL('javascript:alert(1)');
    expect(Toast.current).toBe('拨号失败！');
    // The count is still one, from the first call, so the refused number was not opened.
    expect(f.dialer.opened).toHaveLength(1);
  });
});
