import { IonContent, IonPage } from '@ionic/react';
import { QivAppBar } from './qivAppBar';
import { StateLayout, StateType } from './stateLayout';

/** Shown for a path that no route matches, or whose parameters cannot build its page. */
export function WidgetNotFound() {
  return (
    <IonPage>
      <QivAppBar centerTitle="页面不存在" backImg="assets/images/ic_back_black.png" />
      <IonContent>
        <StateLayout type={StateType.noData} hintText="页面不存在" />
      </IonContent>
    </IonPage>
  );
}
