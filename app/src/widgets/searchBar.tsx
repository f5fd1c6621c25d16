/*
 * Draws a search header whose text lives in one controller, shared by the field, the clear icon
 * and the submit. The field's own submit and the "搜索" button run the same function, which drops
 * focus and then hands the text to the caller; the bar runs no search itself.
 */
import { IonHeader } from '@ionic/react';
import { useThemeContext } from '../core/provider/themeProvider';
import { themeVar } from '../core/res/colors';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { LoadAssetImage } from './loadImage';
import { FormattedInput, useTextController } from './textInput';
import './searchBar.css';

/**
 * The active element may be null or of a kind without a blur method, which the cast hides from the
 * type checker; hence both optional steps.
 */
function blur() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The top bar of the search pages: back, a field with a clear icon, and "搜索". */
export function SearchBar({ backImg, hintText = '', onPressed }: { backImg?: string; hintText?: string; onPressed: (text: string) => void }) {
  const ctx = useThemeContext();
  const controller = useTextController();
  const submit = () => {
    blur();
    // The text is passed on without a trim or an empty check, so the caller must cope with "".
    onPressed(controller.text);
  };
  // Cuts an asset path down to a bare name: "assets/images/common/back.png" becomes "common/back".
  const back = backImg ? backImg.replace(/^assets\/images\//, '').replace(/\.png$/, '') : 'common/black';
  return (
    <IonHeader className="ion-no-border search-bar search-bar-header">
      <div className="search-bar-row">
        <button className="qiv-bar-icon-button" type="button" data-key="search_back" aria-label="返回" onClick={() => NavigatorUtils.goBack()}>
          <LoadAssetImage image={back} width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
        </button>
        <div className="search-bar-field">
          <LoadAssetImage image="common/search_bar" width={16} height={16} color={themeVar('bodyTextValue')} />
          <FormattedInput controller={controller} placeholder={hintText} enterKeyHint="search" onSubmit={submit} data-key="srarch_text_field" style={{ margin: '0 6px', fontSize: 14, color: themeVar('subtitle1') }} />
          <button className="search-bar-clear" type="button" aria-label="清空" onClick={() => requestAnimationFrame(() => controller.clear())}>
            <LoadAssetImage image="common/search_bar_delete" width={16} height={16} color={themeVar('bodyTextValue')} />
          </button>
        </div>
        <button className="search-bar-submit" type="button" onClick={submit}>
          搜索
        </button>
      </div>
    </IonHeader>
  );
}
