import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Credentials } from '../../core/common/credentials';
import { SpUtil } from '../../core/common/spUtil';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useAppTheme } from '../../core/provider/appTheme';
import { LoginRouter } from '../loginRouter';

/** First screen: waits for the stores to open, applies the theme, then replaces itself with the sign-in page. */
export function SplashPage() {
  const theme = useAppTheme();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    void Promise.all([SpUtil.open(), Credentials.open()]).then(() => {
      if (!live) return;
      theme.syncTheme();
      timer = setTimeout(() => NavigatorUtils.push(LoginRouter.loginPage, { replace: true }), 1);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [theme]);
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
