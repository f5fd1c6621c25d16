import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { QivAppBar } from '../../widgets/qivAppBar';
import { StateLayout, StateType } from '../../widgets/stateLayout';
import { noPermissionText } from '../common/permission';
import { Toast } from '../../util/toast';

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
