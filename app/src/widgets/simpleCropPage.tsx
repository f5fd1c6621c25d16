/*
 * Shows a picture in a square crop frame and closes the page with the file cut from it. The
 * picture comes from RouteArgs under argsId; it is read as the page opens, and its entry is
 * removed when the page goes away. Confirming asks the ImgCrop handle for the file, while two refs
 * shared by all taps decide whether a tap may start a crop.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonFab } from './ionicListParts';
import { themeVar } from '../core/res/colors';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { RouteArgs } from '../core/routers/routeArgs';
import { LoadAssetImage } from './loadImage';
import { SchoolLogo } from './qivAppBar';
import { ImgCrop, type ImgCropHandle } from '../util/simpleImageCrop';
import type { SimpleCropArgs } from '../util/simpleCrop';
import { WidgetNotFound } from './widgetNotFound';
import './simpleCropPage.css';

/** Zoom and move a picked picture inside a square frame; pops with the cropped file. */
export function SimpleCropPage({ argsId }: { argsId: string | undefined }) {
  // Kept in state from the first render, so a later render still has the picture whatever has
  // become of the entry in RouteArgs.
  const [args] = useState(() => RouteArgs.get<SimpleCropArgs>(argsId));
  const crop = useRef<ImgCropHandle>(null);
  // Refs rather than state: a second tap that lands before the next render already sees the new
  // value.
  const busy = useRef(false);
  const closed = useRef(false);
  useEffect(() => () => void (argsId && RouteArgs.remove(argsId)), [argsId]);
  // Stands below the hooks, since React needs the same hooks to run in every render.
  if (!args?.image) return <WidgetNotFound />;

  const confirm = async () => {
    // One crop at a time, and the page closes once.
    if (busy.current || closed.current || !crop.current) return;
    busy.current = true;
    try {
      const file = await crop.current.cropCompleted(args.image);
      // Set before leaving and never cleared: the finally block frees busy while the page may
      // still be on screen, and another tap then must not go back twice.
      closed.current = true;
      NavigatorUtils.goBackWithParams(file);
    } catch (e) {
      // A failed crop leaves the page open with closed still false, so the user can confirm again.
      console.debug('crop failed', e);
    } finally {
      busy.current = false;
    }
  };

  return (
    <IonPage className="simple-crop-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="simple-crop-toolbar">
          <IonButtons className="simple-crop-start" slot="start">
            <button className="qiv-bar-button"
              type="button"
              aria-label="返回"
              onClick={() => NavigatorUtils.goBack()}
             
            >
              {/* White like the title: the card colour does not stand out from the bar's dark ground. */}
              <LoadAssetImage image="common/black" width={24} height={24} color={themeVar('onCard')} />
            </button>
            <SchoolLogo />
          </IonButtons>
          <IonTitle className="simple-crop-title">缩放裁剪</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="simple-crop-content" scrollY={false}>
        <ImgCrop ref={crop} image={args.image} maximumScale={3} chipRadius={150} chipShape="rect" />
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <button className="simple-crop-done"
            type="button"
            title="Increment"
            onClick={() => void confirm()}
           
          >
            确认
          </button>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
