import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SpKeys, SpUtil } from '../core/common/spUtil';
import { useThemeContext } from '../core/provider/themeProvider';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { LoadAssetImage, LoadImage } from './loadImage';
import './qivAppBar.css';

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
  /** What the back button does instead of closing the page (a page that hands back a result). */
  onBack?: () => void;
  /** Makes the title a button; `titleExtra` follows its text (a filter mark). */
  onTitle?: () => void;
  titleExtra?: ReactNode;
}

function backAsset(backImg?: string): string {
  if (!backImg) return 'common/black';
  return backImg.replace(/^assets\/images\//, '').replace(/\.png$/, '');
}

/** The school logo stored when the school was chosen, 24 × 24; the placeholder when none is stored. */
export function SchoolLogo() {
  const url = SpUtil.getString(SpKeys.schoolLogoUrl);
  return (
    <span className="school-logo qiv-app-bar-logo">
      <LoadImage image={url} width={24} height={24} />
    </span>
  );
}

/**
 * A centred title stands clear of both button groups by as much as the wider of them, so a long one gives
 * way (cut with an ellipsis) before it reaches the logo or the actions, and stays in the middle.
 */
function useCentredInset(centred: boolean) {
  const start = useRef<HTMLIonButtonsElement>(null);
  const end = useRef<HTMLIonButtonsElement>(null);
  const [width, setWidth] = useState(48);
  useLayoutEffect(() => {
    if (!centred) return;
    const measure = () => setWidth(Math.max(48, start.current?.offsetWidth ?? 0, end.current?.offsetWidth ?? 0) + 4);
    measure();
    const watch = new ResizeObserver(measure);
    for (const el of [start.current, end.current]) if (el) watch.observe(el);
    return () => watch.disconnect();
  }, [centred]);
  return { start, end, width };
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
  onBack,
  onTitle,
  titleExtra,
}: QivAppBarProps) {
  const ctx = useThemeContext();
  const text = title || centerTitle;
  const centred = centerTitle !== '';
  const inset = useCentredInset(centred);
  return (
    <IonHeader className="ion-no-border qiv-app-bar">
      <IonToolbar className="qiv-app-bar-toolbar">
        <IonButtons ref={inset.start} className="qiv-app-bar-start" slot="start">
          {isBack && (
            <button
              type="button"
              className="qiv-app-bar-back qiv-bar-button"
              aria-label="返回"
              title="返回"
              onClick={() => (onBack ? onBack() : NavigatorUtils.goBack())}
             
            >
              <LoadAssetImage image={backAsset(backImg)} width={24} height={24} color={ThemeUtils.getContentIconColor(ctx)} />
            </button>
          )}
          {showLogo && (
            <span className={isBack ? 'qiv-app-bar-logo-slot qiv-app-bar-logo-after-back' : 'qiv-app-bar-logo-slot'}>
              <SchoolLogo />
            </span>
          )}
        </IonButtons>
        <IonTitle
          className="qiv-app-bar-title"
          style={{
            ...(centred ? { position: 'absolute', left: inset.width, right: inset.width, top: 0, bottom: 0, padding: 0, textAlign: 'center' } : { padding: '0 8px' }),
            fontSize: 18,
            fontWeight: 'normal',
            color: ThemeUtils.getPageTitleColor(ctx),
          }}
        >
          {onTitle ? (
            <button type="button" className="qiv-app-bar-title-button" onClick={onTitle}>
              <span className="qiv-app-bar-title-text">{text}</span>
              {titleExtra}
            </button>
          ) : (
            text
          )}
        </IonTitle>
        <IonButtons ref={inset.end} className="qiv-app-bar-end" slot="end">
          {actionName && (
            <button className="qiv-app-bar-text-button"
              type="button"
              data-key="actionName"
              onClick={onPressed}
             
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
