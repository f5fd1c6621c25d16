import { useEffect } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { Platform } from './index';
import type { Orientation } from './device';

function lock(o: Orientation): void {
  Platform.orientation.lock(o).catch((e) => console.debug('orientation lock failed', e));
}

/**
 * Holds the screen in landscape while the page is on top; back to portrait
 * however the page is left (popped, covered by another page, or unmounted).
 * Call it inside the page's IonPage.
 */
export function useLandscape(): void {
  useEffect(() => {
    lock('landscape');
    return () => lock('portrait');
  }, []);
  useIonViewDidEnter(() => lock('landscape'));
  useIonViewWillLeave(() => lock('portrait'));
}
