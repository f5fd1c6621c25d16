/*
 * Lets the user choose between camera and gallery in a panel at the bottom of a dialog. A button
 * closes the dialog with its source, while a tap on the area above closes it with no value.
 */
import { themeVar } from '../../core/res/colors';
import type { ThemeContextValue } from '../../core/provider/themeProvider';
import { showElasticDialog } from '../../util/dialogs';
import type { ImageSource } from '../../platform/camera';

/** The bottom sheet "拍照" / "相册"; answers the chosen source, or nothing. It closes itself before answering. */
export function showPhotoSourceSheet(ctx: ThemeContextValue): Promise<ImageSource | undefined> {
  // The panel stops clicks from bubbling: otherwise a tap on a button or on the panel's padding
  // would also reach the outer close().
  return showElasticDialog<ImageSource>(ctx, (close) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }} onClick={() => close()}>
      <div style={{ background: themeVar('background'), paddingBottom: 'env(safe-area-inset-bottom)' }} onClick={(e) => e.stopPropagation()}>
        {([['拍照', 'camera'], ['相册', 'gallery']] as const).map(([text, source]) => (
          <button key={source} type="button" onClick={() => close(source)} style={{ display: 'block', width: '100%', height: 50, border: 0, borderBottom: `0.6px solid ${themeVar('divider')}`, background: 'transparent', fontSize: 16, color: themeVar('subtitle1') }}>
            {text}
          </button>
        ))}
      </div>
    </div>
  ));
}
