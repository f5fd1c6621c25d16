/*
 * Tests the rule that decides whether an update is offered, and the dialog that carries it out.
 * The dialog tests replace the platform's version facility with a scripted one that records its
 * calls, and pass in a download that the test drives by hand. Progress, completion, failure and
 * cancelling can thus be placed in an exact order, and the recorded calls show whether an install
 * or a store jump took place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppVersion } from '../../core/models/appVersion';
import { Platform, scriptedFacilities } from '../../platform';
import { Toast } from '../../core/mvp/toast';
import { shouldOfferUpdate } from '../presenter/versionCheck';
import { UpdateDialog, type UpdateDownloader } from './updateDialog';

/**
 * Called without an argument, this gives a record whose internal version is undefined.
 */
const record = (internalVersion?: number) => ({ ...AppVersion.empty(), version: '1.3.0', internalVersion });

describe('the version check', () => {
  // Each row holds the title, the installed build, the record's internal version and the expected
  // answer. The row with 12a matters because parseInt alone would read it as 12, which is below
  // 99, and offer the update; the integer pattern is what refuses it.
  it.each([
    ['older build', '11', 12, true],
    ['same build', '12', 12, false],
    ['newer build', '13', 12, false],
    ['build number that is not an integer', '12a', 99, false],
    ['empty build number', '', 99, false],
    ['record without an internal version', '1', undefined, false],
  ])('%s', (_n, build, internal, offered) => {
    expect(shouldOfferUpdate(build, record(internal))).toBe(offered);
  });

  it('offers nothing without a record', () => {
    expect(shouldOfferUpdate('1', undefined)).toBe(false);
  });
});

/** A download the test finishes or fails by hand. */
function manualDownload() {
  // The callbacks do nothing until the dialog calls download, which puts the real ones in their
  // place.
  let progress: (r: number, t: number) => void = () => undefined;
  let finish: (path: string) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  let signal: AbortSignal | undefined;
  const download: UpdateDownloader = (opts) => {
    progress = opts.onProgress;
    signal = opts.signal;
    return new Promise((res, rej) => {
      finish = res;
      fail = rej;
      // An abort rejects the promise, so cancelling ends in the dialog's catch block just as a
      // failure does.
      opts.signal.addEventListener('abort', () => rej(new Error('aborted')));
    });
  };
  // The wrappers look up the variables at call time; returning the variables directly would hand
  // out the initial values, which do nothing.
  return { download, progress: (r: number, t: number) => progress(r, t), finish: (p: string) => finish(p), fail: (e: Error) => fail(e), signal: () => signal };
}

/**
 * Waits for one timer task inside act, so that pending promise callbacks and the state updates
 * they cause are done before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the update dialog', () => {
  afterEach(() => {
    Platform.reset();
    Toast.cancelToast();
  });

  it('installs only once the download has finished, not when the progress reaches the total', async () => {
    const f = scriptedFacilities();
    Platform.use({ version: f.version });
    const d = manualDownload();
    render(<UpdateDialog version="1.2.0" appVersion={record(12)} isIos={false} download={d.download} />);
    expect(document.querySelector('.update-dialog')?.textContent).toContain('新版本更新当前版本   1.2.0   更新版本   1.3.0');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    // All bytes are reported here, yet the promise is still open: the bar shows 1 and no install
    // may have been recorded.
    act(() => d.progress(100, 100));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    await flush();
    expect(f.version.calls).toEqual([]);
    d.finish('/tmp/qiv.apk');
    await flush();
    await flush();
    expect(f.version.calls).toEqual([{ method: 'install', path: '/tmp/qiv.apk' }]);
  });

  it('a failed download says so and offers the button again; nothing is installed', async () => {
    const f = scriptedFacilities();
    Platform.use({ version: f.version });
    const d = manualDownload();
    render(<UpdateDialog version="1.2.0" appVersion={record(12)} isIos={false} download={d.download} />);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    act(() => d.progress(40, 100));
    d.fail(new Error('checksum does not match'));
    await flush();
    expect(Toast.current).toBe('下载失败!');
    // The button returns because the catch block resets the downloading state while the dialog is
    // still mounted.
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    await flush();
    expect(f.version.calls).toEqual([]);
  });

  it('closing the dialog during the download cancels it and installs nothing', async () => {
    const f = scriptedFacilities();
    Platform.use({ version: f.version });
    const d = manualDownload();
    const view = render(<UpdateDialog version="1.2.0" appVersion={record(12)} isIos={false} download={d.download} />);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // The progress is 0.1 and so below 1, which is the condition for the unmount to abort the
    // download.
    act(() => d.progress(10, 100));
    view.unmount();
    expect(d.signal()?.aborted).toBe(true);
    await flush();
    // The failure toast appears even though the dialog is gone, since the catch block shows it
    // without checking whether the dialog is mounted.
    expect(Toast.current).toBe('下载失败!');
    expect(f.version.calls).toEqual([]);
  });

  it('on iOS hands over to the store and downloads nothing', async () => {
    const f = scriptedFacilities();
    Platform.use({ version: f.version });
    const download = vi.fn<UpdateDownloader>();
    render(<UpdateDialog version="1.2.0" appVersion={record(12)} isIos download={download} />);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await flush();
    await flush();
    expect(download).not.toHaveBeenCalled();
    expect(f.version.calls).toEqual([{ method: 'jumpAppStore' }]);
  });
});
