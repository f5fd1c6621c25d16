/*
 * Shows the installed and the offered version and starts the update when the button is tapped. On
 * iOS the dialog closes and the store opens. Elsewhere the button gives way to a progress bar
 * while the package downloads, and the install starts when the download's promise resolves. Refs
 * carry the abort controller, the latest progress and the mounted flag, because the unmount
 * cleanup and the download callbacks outlive the render that created them.
 */
import { useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import type { AppVersion } from '../../core/models/appVersion';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { VersionUtils } from '../../util/versionUtils';
import { LoadAssetImage } from '../../widgets/loadImage';
import './updateDialog.css';

/** How the package is fetched; the platform's checked download unless a test supplies another. */
export type UpdateDownloader = (opts: { onProgress: (received: number, total: number) => void; signal: AbortSignal }) => Promise<string>;

/**
 * Both modules are imported on the first download, so showing the dialog does not load them.
 */
const platformDownload: UpdateDownloader = async (opts) => {
  const [{ Platform }, { downloadUpdate }] = await Promise.all([import('../../platform'), import('../../platform/update')]);
  return downloadUpdate({ ...opts, files: Platform.tempFiles });
};

export interface UpdateDialogProps {
  /** The installed version name. */
  version: string;
  appVersion: AppVersion;
  isIos?: boolean;
  download?: UpdateDownloader;
}

/** Offers the newer version: the store on iOS, a download and install elsewhere. */
export function UpdateDialog({ version, appVersion, isIos = Capacitor.getPlatform() === 'ios', download = platformDownload }: UpdateDialogProps) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const cancelToken = useRef(new AbortController());
  // Mirrors the progress state for the cleanup below, which is created on mount and would
  // otherwise see only the initial 0.
  const progressRef = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect a
    // second time on the same refs.
    live.current = true;
    // Holds the ref and not its controller, so the cleanup aborts the controller in use at that
    // moment, even if a download has replaced the first one.
    const token = cancelToken;
    return () => {
      live.current = false;
      // Closed (back) while downloading: stop the download.
      if (progressRef.current < 1 && !token.current.signal.aborted) token.current.abort();
    };
  }, []);

  const _download = async () => {
    // An aborted controller cannot be reset, and a download given its signal would count as
    // cancelled from the start.
    if (cancelToken.current.signal.aborted) cancelToken.current = new AbortController();
    try {
      const path = await download({
        signal: cancelToken.current.signal,
        onProgress: (received, total) => {
          // Without a known total there is no fraction to show, so the bar keeps its last value.
          if (total === -1 || total <= 0) return;
          // With 40 of 100 bytes this is 0.4, drawn as a width of 40%. From 1 on, closing the
          // dialog no longer aborts.
          progressRef.current = received / total;
          if (live.current) setProgress(received / total);
        },
      });
      // Installed only once the whole package is saved and checked.
      if (live.current) NavigatorUtils.goBack();
      VersionUtils.install(path);
    } catch (e) {
      console.debug('update download failed', e instanceof Error ? e.message : typeof e);
      Toast.show('下载失败!');
      // An abort on unmount also ends up here, when there is no button left to restore.
      if (live.current) setDownloading(false);
    }
  };

  const onUpdate = () => {
    if (isIos) {
      NavigatorUtils.goBack();
      VersionUtils.jumpAppStore();
      return;
    }
    // Removes the button at once, so a second tap cannot start another download.
    setDownloading(true);
    void _download();
  };

  return (
    <div className="update-dialog-center">
      <div
        className="update-dialog update-dialog-box"
        data-key="update_dialog"
       
      >
        <LoadAssetImage className="update-dialog-head" image="update_head" format="jpg" width={280} height={120} fit="cover" />
        <div className="update-dialog-title">新版本更新</div>
        <div className="update-dialog-notes">
          {`当前版本   ${version}   更新版本   ${appVersion.version}`}
        </div>
        {!downloading ? (
          <div className="update-dialog-actions">
            <button
              type="button"
              className="update-dialog-update-button"
              onClick={onUpdate}
            >
              立即更新
            </button>
          </div>
        ) : (
          <div className="update-dialog-progress-row">
            <div className="update-dialog-progress-track" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={progress}>
              <div className="update-dialog-progress-fill" style={{ width: `${Math.round(progress * 100)}%` }} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
