/*
 * Shows one page that drives sign-in, picture upload and QR scanning by hand, printing the
 * outcomes in paragraphs with test ids. Each button starts an async handler that writes its result
 * into component state, and a result paragraph appears once its state is set. An upload passes a
 * picked file through the crop page and then to the account that `cloudAccount` chooses.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Config } from '../core/common/config';
import { Credentials } from '../core/common/credentials';
import { SpKeys, SpUtil } from '../core/common/spUtil';
import { authorizationFor } from '../core/net/authIntercept';
import { Platform } from '../platform';
import type { CloudAccount } from '../platform/cloudUpload';
import { QrPayload } from '../platform/qrPayload';
import { cropPicture } from '../util/simpleCrop';
import { Toast } from '../core/mvp/toast';
import { Utils } from '../util/utils';
import './platformPages.css';

/** The chosen school's bucket, or the stand-in's demo bucket. */
function cloudAccount(): CloudAccount {
  const school = SpUtil.getObject<Partial<CloudAccount>>(SpKeys.school);
  // Both the bucket and the domain name must be filled for the school to count; with either one
  // empty the local account below is used. A missing `appID` or `region` only becomes an empty
  // text.
  if (school?.bucket && school.domainName) return { appID: school.appID ?? '', bucket: school.bucket, region: school.region ?? '', domainName: school.domainName };
  return { appID: 'qiv-local', bucket: 'qiv-demo', region: 'local', domainName: `${Config.serverBase}/cos/qiv-demo` };
}

/** Development page: the native facilities through their browser implementations. */
export function PlatformTestPage() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [signedIn, setSignedIn] = useState('');
  const [uploaded, setUploaded] = useState('');
  // Starts undefined rather than empty, so a scan that gives an empty text still shows its
  // paragraph.
  const [scanRaw, setScanRaw] = useState<string | undefined>();
  const [scanRead, setScanRead] = useState('');

  const signIn = async () => {
    const path = 'mardo.userext/app-login';
    const q = new URLSearchParams({ screenName: phone, password });
    const res = await fetch(`${Config.apiBase}${path}?${q}`, { headers: { Authorization: authorizationFor(path) } });
    // An answer outside 200–299 stops here, before the name and password are stored, so an earlier
    // sign-in keeps its stored values and its line on the page.
    if (!res.ok) return Toast.show('登录失败');
    SpUtil.putString(SpKeys.screenName, phone);
    await Credentials.setPassword(password);
    setSignedIn(phone);
  };

  const pickAndUpload = async (source: 'camera' | 'gallery') => {
    // The inner catch takes a failed upload, so the outer message is left for a rejection while
    // picking or cropping. Leaving the picker without a file ends quietly.
    try {
      const file = await Platform.camera.pickImage(source);
      if (!file) return;
      const cropped = await cropPicture(file);
      if (cropped) {
        const cosPath = `paint/dev-${Date.now()}`;
        const account = cloudAccount();
        try {
          const answer = await Platform.cloudUpload.upload(account, cropped, cosPath, authorizationFor(account.domainName));
          // As the classroom records take it: "onSuccess", or the object's address itself.
          if (answer === 'onSuccess') setUploaded(`${account.domainName}/${cosPath}`);
          else if (answer.indexOf('paint') > 0) setUploaded(answer);
        } catch (e) {
          console.debug('upload failed', e);
          Toast.show('图片一上传失败');
        }
      }
    } catch {
      Toast.show('没有权限，无法打开相机或相册');
    }
  };

  const scan = async () => {
    const raw = await Utils.scan();
    setScanRaw(raw);
    // A code that cannot be read comes back with `ok` false and a message, which is shown in place
    // of the kind, id and name.
    const r = QrPayload.read(raw);
    setScanRead(r.ok ? `${r.kind} ${r.id} ${r.name}` : r.message);
  };

  return (
    <IonPage className="platform-test-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>平台</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput label="手机号" value={phone} onIonInput={(e) => setPhone(String(e.detail.value ?? ''))} />
        <IonInput label="密码" type="password" value={password} onIonInput={(e) => setPassword(String(e.detail.value ?? ''))} />
        <IonButton onClick={() => void signIn()}>登录</IonButton>
        {signedIn && <p data-testid="signed-in">已登录 {signedIn}</p>}

        <IonButton onClick={() => void pickAndUpload('gallery')}>相册</IonButton>
        <IonButton onClick={() => void pickAndUpload('camera')}>拍照</IonButton>
        {uploaded && (
          <>
            <p data-testid="upload-url">{uploaded}</p>
            <img className="platform-upload-image" data-testid="upload-img" src={uploaded} alt="" />
          </>
        )}

        <IonButton onClick={() => void scan()}>扫一扫</IonButton>
        {scanRaw !== undefined && <p data-testid="scan-raw">{scanRaw}</p>}
        {scanRead && <p data-testid="scan-read">{scanRead}</p>}
      </IonContent>
    </IonPage>
  );
}
