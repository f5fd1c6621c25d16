import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { NavigatorUtils } from '../core/routers/navigatorUtils';

/** Shows the record it was opened with, and can return it as a result. */
export function EchoRecordPage({ record }: { record: Record<string, unknown> }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>记录</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <pre data-testid="record">{JSON.stringify(record)}</pre>
        <IonButton onClick={() => NavigatorUtils.goBackWithParams(record)}>返回结果</IonButton>
        <IonButton onClick={() => NavigatorUtils.goBack()}>返回</IonButton>
      </IonContent>
    </IonPage>
  );
}

export function WidgetGalleryPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>组件</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
