import { useLayoutEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { whenIdle } from '../../core/common/later';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useAppTheme } from '../../core/provider/appTheme';
import { ImageUtils } from '../../util/imageUtils';
import { LoadAssetImage } from '../../widgets/loadImage';
import { LoginPaths } from '../loginPaths';
import './splashPage.css';

const startImages = ['app_start_1', 'app_start_2', 'app_start_3'];

/**
 * First screen: waits for the preference store to open, applies the theme, then replaces itself with the
 * sign-in page. Given `onLeave`, it covers the sign-in page, which already stands in its place, and leaves.
 */
export function SplashPage({ onLeave }: { onLeave?: () => void }) {
  const theme = useAppTheme();
  // The sequence starts as the first frame is built: over the page in its place, it is done by the time that
  // page is in the document, and the cover leaves then.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // Only the preferences: the password is read by the pages that use it.
    void SpUtil.open().then(() => {
      if (!live) return;
      theme.syncTheme();
      if (SpUtil.getBool(SpKeys.keyGuide, true)) {
        // Warm the cache only; nothing waits for these, so they are asked for once the first frame is out.
        whenIdle(() => {
          for (const name of startImages) new Image().src = ImageUtils.getAssetImage(name);
        });
      }
      if (onLeave) onLeave();
      else timer = setTimeout(() => NavigatorUtils.push(LoginPaths.loginPage, { replace: true }), 1);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [theme, onLeave]);
  const logo = (
    <div className="splash-logo-box">
      <LoadAssetImage className="splash-logo" image="logo" fit="contain" />
    </div>
  );
  // Over the page in its place, the same surface as plain boxes (and as the document's own splash, which it
  // replaces): it is rendered in the first render, and that page is drawn under it right after.
  if (onLeave) return <div className="splash-cover">{logo}</div>;
  return (
    <IonPage>
      <IonContent className="splash-content">{logo}</IonContent>
    </IonPage>
  );
}
