import { IonIcon } from './ionicListParts';
import { camera, images } from 'ionicons/icons';
import { themeVar } from '../core/res/colors';
import { Platform } from '../platform';
import type { ImageSource } from '../platform/camera';
import { cropPicture } from '../util/simpleCrop';
import { showTransparentDialog } from '../core/mvp/dialogLayer';
import { Toast } from '../core/mvp/toast';
import { sheetBarrier } from '../core/routers/tapHold';
import './photoSheet.css';

export const noCameraText = '没有权限，无法打开相机或相册';
export const cropFailedText = '图片裁剪失败';

/**
 * The "拍照" / "相册" sheet. It stays open while the picker runs and closes
 * itself once a picture was picked (the crop page must not sit under it);
 * dismissing it answers nothing.
 */
export function showPhotoSheet(noPermission = noCameraText): Promise<File | undefined> {
  return showTransparentDialog<File>((close) => {
    const choose = async (source: ImageSource) => {
      let file: File | undefined;
      try {
        file = await Platform.camera.pickImage(source);
      } catch (e) {
        console.debug('image picker failed', (e as Error)?.message);
        Toast.show(noPermission);
        return;
      }
      if (file) close(file);
    };
    const row = { display: 'flex', alignItems: 'center', gap: 12, width: '100%', height: 56, padding: '0 24px', border: 0, background: 'transparent', fontSize: 16, color: themeVar('subtitle1') } as const;
    return (
      <div className="photo-sheet-shade">
        <div className="photo-sheet-dismiss" {...sheetBarrier} onClick={() => close()} aria-hidden="true" />
        <div className="photo-sheet photo-sheet-panel" role="menu">
          <button type="button" role="menuitem" style={row} onClick={() => void choose('camera')}>
            <IonIcon className="photo-sheet-icon" icon={camera} aria-hidden="true" />
            拍照
          </button>
          <button type="button" role="menuitem" style={row} onClick={() => void choose('gallery')}>
            <IonIcon className="photo-sheet-icon" icon={images} aria-hidden="true" />
            相册
          </button>
        </div>
      </div>
    );
  });
}

/**
 * Picks a picture from the camera or the gallery and crops it. A crop left
 * without a result says so and shows the sheet again; dismissing the sheet
 * ends with nothing.
 */
export async function pickCroppedPicture(noPermission?: string): Promise<File | undefined> {
  for (;;) {
    const picked = await showPhotoSheet(noPermission);
    if (!picked) return undefined;
    const cropped = await cropPicture(picked);
    if (cropped) return cropped;
    Toast.show(cropFailedText);
  }
}
