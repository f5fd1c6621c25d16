// The floor the sign-in page is measured against: one Ionic page with a
// title, two fields and a button, built with the app's own settings.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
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
  </IonApp>,
);
