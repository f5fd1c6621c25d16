// The page of the blank app the sign-in page is measured against: a title, two
// fields and a button, with Ionic's own styles and the app's mode.
import { IonButton, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

export function BlankPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>密码登录</h1>
        <IonInput label="手机号" labelPlacement="stacked" />
        <IonInput label="密码" labelPlacement="stacked" type="password" />
        <IonButton expand="block">登录</IonButton>
      </IonContent>
    </IonPage>
  );
}
