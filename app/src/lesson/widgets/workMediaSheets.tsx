import { IonIcon } from '../../widgets/ionicListParts';
import { camera, images, videocam } from 'ionicons/icons';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { authorizationFor } from '../../core/net/authIntercept';
import { Platform } from '../../platform';
import type { CloudAccount } from '../../platform/cloudUpload';
import type { ImageSource } from '../../platform/camera';
import { showTransparentDialog } from '../../core/mvp/dialogLayer';
import { cropPicture } from '../../util/simpleCrop';
import { Toast } from '../../core/mvp/toast';
import { cropFailedText, noCameraText } from '../../widgets/photoSheet';
import { uploadedAddress, workObjectKey } from '../models/lessonConduct';
import { sheetBarrier } from '../../core/routers/tapHold';
import './workMediaSheets.css';

/** Only http(s) addresses are shown. */
const shownAddress = (url: string) => (/^https?:\/\//.test(url) ? url : undefined);

/** The school's bucket, from the stored school record. */
export function schoolBucket(): CloudAccount {
  const s = SpUtil.getObject(SpKeys.school) ?? {};
  const text = (k: string) => (typeof s[k] === 'string' ? (s[k] as string) : '');
  return { appID: text('appID'), bucket: text('bucket'), region: text('region'), domainName: text('domainName') };
}

/**
 * Uploads a photo or video of a student's work and answers the address to store, or nothing: a failed or
 * unexpected upload stores nothing and says nothing (the debug output has it).
 */
export async function uploadWork(kind: 'photo' | 'video', file: Blob, studentId: string): Promise<string | undefined> {
  const account = schoolBucket();
  const key = workObjectKey(kind, studentId);
  try {
    const answer = await Platform.cloudUpload.upload(account, file, key, authorizationFor(account.domainName));
    return uploadedAddress(answer, account.domainName, key, kind === 'photo' ? 'paint' : 'video');
  } catch (e) {
    console.debug('work upload failed', e);
    return undefined;
  }
}

const side = () => Math.max(120, window.innerWidth - 180);

/**
 * The photo sheet of a record cell: the current photo, then "拍照" and "相册". The sheet gives way to the crop
 * page once a photo is picked; a crop left unconfirmed says so and brings the sheet back.
 */
export async function showPhotoCellSheet(current: string): Promise<File | undefined> {
  for (;;) {
    const picked = await pickFromSheet(current);
    if (!picked) return undefined;
    const cropped = await cropPicture(picked).catch(() => undefined);
    if (cropped) return cropped;
    Toast.show(cropFailedText);
  }
}

function pickFromSheet(current: string): Promise<File | undefined> {
  return showTransparentDialog<File>((close) => {
    const choose = async (source: ImageSource) => {
      let picked: File | undefined;
      try {
        picked = await Platform.camera.pickImage(source);
      } catch (e) {
        console.debug('image picker failed', e);
        Toast.show(noCameraText);
        return;
      }
      if (picked) close(picked);
    };
    const url = shownAddress(current);
    return (
      <div className="work-sheet-frame">
        <div className="work-sheet-barrier" {...sheetBarrier} onClick={() => close()} aria-hidden="true" />
        <div className="work-sheet" role="menu" data-testid="photo-cell-sheet">
          {url && <img className="work-sheet-preview" src={url} alt="作品" style={{ width: side(), height: side() }} />}
          <button type="button" role="menuitem" className="work-sheet-row" onClick={() => void choose('camera')}>
            <IonIcon icon={camera} aria-hidden="true" />
            拍照
          </button>
          <button type="button" role="menuitem" className="work-sheet-row" onClick={() => void choose('gallery')}>
            <IonIcon icon={images} aria-hidden="true" />
            相册
          </button>
        </div>
      </div>
    );
  });
}

/**
 * The video sheet: the current video plays once (no loop) with its scrub bar, then "拍视频". Each recorded
 * video goes to `onRecorded`; the sheet stays until the user closes it.
 */
export function showVideoCellSheet(current: string, onRecorded: (file: File) => void): Promise<unknown> {
  return showTransparentDialog((close) => {
    const record = async () => {
      let file: File | undefined;
      try {
        file = await Platform.camera.pickVideo('camera');
      } catch (e) {
        console.debug('video recorder failed', e);
        Toast.show(noCameraText);
        return;
      }
      if (file) onRecorded(file);
    };
    const url = shownAddress(current);
    return (
      <div className="work-sheet-frame">
        <div className="work-sheet-barrier" {...sheetBarrier} onClick={() => close()} aria-hidden="true" />
        <div className="work-sheet" role="menu" data-testid="video-cell-sheet">
          {url ? (
            <video className="work-sheet-preview" src={url} autoPlay controls playsInline style={{ width: side(), height: side() }} />
          ) : (
            <div className="work-sheet-line" />
          )}
          <button type="button" role="menuitem" className="work-sheet-row" onClick={() => void record()}>
            <IonIcon icon={videocam} aria-hidden="true" />
            拍视频
          </button>
        </div>
      </div>
    );
  });
}

/** A read-only view of a stored photo (statistics); nothing for an address that is not http(s). */
export function showImageSheet(url: string): void {
  const shown = shownAddress(url);
  if (!shown) return;
  void showTransparentDialog((close) => (
    <div className="work-sheet-frame">
      <div className="work-sheet-barrier" {...sheetBarrier} onClick={() => close()} aria-hidden="true" />
      <div className="work-sheet" data-testid="image-sheet">
        <img className="work-sheet-preview" src={shown} alt="作品" style={{ width: window.innerWidth - 80, height: window.innerWidth - 80 }} />
      </div>
    </div>
  ));
}

export function showVideoSheet(url: string): void {
  const shown = shownAddress(url);
  if (!shown) return;
  void showTransparentDialog((close) => (
    <div className="work-sheet-frame">
      <div className="work-sheet-barrier" {...sheetBarrier} onClick={() => close()} aria-hidden="true" />
      <div className="work-sheet" data-testid="video-sheet">
        <video className="work-sheet-preview" src={shown} autoPlay controls playsInline style={{ width: side(), height: side() }} />
      </div>
    </div>
  ));
}
