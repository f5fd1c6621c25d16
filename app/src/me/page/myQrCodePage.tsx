import { IonContent, IonPage } from '@ionic/react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useThemeContext } from '../../core/provider/themeProvider';
import { ThemeUtils } from '../../core/res/themeUtils';
import { QrPayload } from '../../platform/qrPayload';
import { QivAppBar } from '../../widgets/qivAppBar';
import { QrImage } from '../widgets/qrImage';
import './myQrCodePage.css';

/** "我的二维码": the code a school administrator scans to add the user as staff. */
export function MyQrCodePage() {
  const ctx = useThemeContext();
  // Read on every build: sign-in writes both before this page can open.
  const payload = QrPayload.user(SpUtil.getString(SpKeys.userId), SpUtil.getString(SpKeys.screenName));
  return (
    <IonPage>
      <QivAppBar centerTitle="我的二维码" />
      <IonContent>
        <div className="my-qr-code-center">
          <QrImage data={payload} foreground={ThemeUtils.getQrForegroundColorColor(ctx)} background={ThemeUtils.getQrBackgroundColorColor(ctx)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
