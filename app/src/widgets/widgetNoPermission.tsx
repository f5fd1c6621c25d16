import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { QivAppBar } from './qivAppBar';
import { StateLayout, StateType } from './stateLayout';
import { noPermissionText } from '../core/common/permission';
import { Toast } from '../core/mvp/toast';

/** Shown instead of a screen opened by its address without the permission that opens it in the app. */
export function WidgetNoPermission() {
  useEffect(() => {
    Toast.show(noPermissionText);
  }, []);
  return (
    <IonPage>
      <QivAppBar backImg="assets/images/ic_back_black.png" />
      <IonContent>
        <StateLayout type={StateType.noData} hintText={noPermissionText} />
      </IonContent>
    </IonPage>
  );
}
