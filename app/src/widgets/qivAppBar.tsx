import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { SpKeys, SpUtil } from '../core/common/spUtil';
import { useThemeContext } from '../core/provider/themeProvider';
import { themeVar } from '../core/res/colors';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { LoadAssetImage, LoadImage } from './loadImage';

export interface QivAppBarProps {
  title?: string;
  centerTitle?: string;
  /** Asset of the back button; the bar's own arrow when not given. */
  backImg?: string;
  actionName?: string;
  onPressed?: () => void;
  /** Whether the back button shows; a home tab passes false and shows the school logo alone. */
  isBack?: boolean;
  /** Whether the school logo follows the back button. */
  showLogo?: boolean;
  /** Extra content at the right edge, after the text action. */
  trailing?: ReactNode;
}

function backAsset(backImg?: string): string {
  if (!backImg) return 'common/black';
  return backImg.replace(/^assets\/images\//, '').replace(/\.png$/, '');
}

/** The school logo stored when the school was chosen, 24 × 24. */
export function SchoolLogo() {
  const url = SpUtil.getString(SpKeys.schoolLogoUrl);
  if (!url) return null;
  return (
    <span className="school-logo" style={{ display: 'inline-flex', width: 24, height: 24, borderRadius: 4, overflow: 'hidden' }}>
      <LoadImage image={url} width={24} height={24} />
    </span>
  );
}

/** Plain top bar: back button and school logo, a title, at most one text action. */
export function QivAppBar({
  title = '',
  centerTitle = '',
  backImg,
  actionName = '',
  onPressed,
  isBack = true,
  showLogo = true,
  trailing,
}: QivAppBarProps) {
  const ctx = useThemeContext();
  const text = title || centerTitle;
  const centred = centerTitle !== '';
  return (
    <IonHeader className="ion-no-border qiv-app-bar">
      <IonToolbar style={{ '--background': themeVar('background'), '--min-height': '48px', '--padding-start': '0', '--padding-end': '0' } as CSSProperties}>
        <IonButtons slot="start" style={{ minWidth: 48, margin: 0 }}>
          {isBack && (
            <button
              type="button"
              className="qiv-app-bar-back"
              aria-label="返回"
              title="Back"
              onClick={() => NavigatorUtils.goBack()}
              style={{ width: 48, height: 48, border: 0, background: 'transparent', padding: 12, display: 'flex' }}
            >
              <LoadAssetImage image={backAsset(backImg)} width={24} height={24} color={ThemeUtils.getCardColor(ctx)} />
            </button>
          )}
          {showLogo && (
            <span style={{ paddingLeft: isBack ? 0 : 16, display: 'flex' }}>
              <SchoolLogo />
            </span>
          )}
        </IonButtons>
        <IonTitle
          className="qiv-app-bar-title"
          style={{
            ...(centred ? { position: 'absolute', left: 48, right: 48, top: 0, bottom: 0, padding: 0, textAlign: 'center' } : { padding: '0 8px' }),
            fontSize: 18,
            fontWeight: 'normal',
            color: ThemeUtils.getPageTitleColor(ctx),
          }}
        >
          {text}
        </IonTitle>
        <IonButtons slot="end" style={{ minWidth: 48, margin: 0, justifyContent: 'flex-end' }}>
          {actionName && (
            <button
              type="button"
              data-key="actionName"
              onClick={onPressed}
              style={{ minWidth: 60, height: 48, border: 0, background: 'transparent', fontSize: 14, color: ThemeUtils.getPageTitleColor(ctx) }}
            >
              {actionName}
            </button>
          )}
          {trailing}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** Builds the bar for a page: `qivAppBar({ centerTitle: '设置' })`. */
export const qivAppBar = (props: QivAppBarProps) => <QivAppBar {...props} />;
