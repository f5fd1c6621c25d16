import { IonHeader } from '@ionic/react';
import { useThemeContext } from '../core/provider/themeProvider';
import { themeVar } from '../core/res/colors';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { LoadAssetImage } from './loadImage';
import { FormattedInput, useTextController } from './textInput';

function blur() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The top bar of the search pages: back, a field with a clear icon, and "搜索". */
export function SearchBar({ backImg, hintText = '', onPressed }: { backImg?: string; hintText?: string; onPressed: (text: string) => void }) {
  const ctx = useThemeContext();
  const controller = useTextController();
  const submit = () => {
    blur();
    onPressed(controller.text);
  };
  const back = backImg ? backImg.replace(/^assets\/images\//, '').replace(/\.png$/, '') : 'common/black';
  return (
    <IonHeader className="ion-no-border search-bar" style={{ background: themeVar('background'), paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <button type="button" data-key="search_back" aria-label="返回" onClick={() => NavigatorUtils.goBack()} style={{ width: 48, height: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadAssetImage image={back} width={24} height={24} color={ThemeUtils.getCardColor(ctx)} />
        </button>
        <div style={{ flex: 1, height: 32, borderRadius: 4, background: ctx.isDark ? '#3A3C3D' : '#F5F5F5', display: 'flex', alignItems: 'center', padding: '0 8px', minWidth: 0 }}>
          <LoadAssetImage image="common/search_bar" width={16} height={16} />
          <FormattedInput controller={controller} placeholder={hintText} enterKeyHint="search" onSubmit={submit} data-key="srarch_text_field" style={{ margin: '0 6px', fontSize: 14, color: themeVar('subtitle1') }} />
          <button type="button" aria-label="清空" onClick={() => requestAnimationFrame(() => controller.clear())} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
            <LoadAssetImage image="common/search_bar_delete" width={16} height={16} />
          </button>
        </div>
        <button type="button" onClick={submit} style={{ marginLeft: 8, marginRight: 16, minWidth: 44, height: 32, borderRadius: 4, border: 0, fontSize: 14, color: '#FFFFFF', background: ThemeUtils.getCardColor(ctx) }}>
          搜索
        </button>
      </div>
    </IonHeader>
  );
}
