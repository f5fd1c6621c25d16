/**
 * Ionic components that only lists, settings, forms and action pages use: the
 * toggle, radio buttons, pull-to-refresh, infinite scroll, the floating button
 * and its frame, the footer and the icon. Built here
 * from their custom elements, the same way Ionic's React layer builds them,
 * so that they load with the pages that show them and stay out of the chunk
 * the sign-in page shares with Ionic's React layer.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type * as Ionic from '@ionic/react';
import { IonToggle as ToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { IonInfiniteScroll as InfiniteScrollElement, defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonFabButton as FabButtonElement, defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { IonRadio as RadioElement, defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { IonRadioGroup as RadioGroupElement, defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

type Events = Record<string, string>;
const part = <T>(tagName: string, elementClass: unknown, defineCustomElement: () => void, events: Events = {}): T =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createComponent({ tagName, elementClass: elementClass as any, react: React, events: events as any, defineCustomElement }) as unknown as T;

export const IonToggle = part<typeof Ionic.IonToggle>('ion-toggle', ToggleElement, defineToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonRefresher = part<typeof Ionic.IonRefresher>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
export const IonRefresherContent = part<typeof Ionic.IonRefresherContent>('ion-refresher-content', RefresherContentElement, defineRefresherContent);
export const IonInfiniteScroll = part<typeof Ionic.IonInfiniteScroll>('ion-infinite-scroll', InfiniteScrollElement, defineInfiniteScroll, {
  onIonInfinite: 'ionInfinite',
});
export const IonFab = part<typeof Ionic.IonFab>('ion-fab', FabElement, defineFab);
export const IonFabButton = part<typeof Ionic.IonFabButton>('ion-fab-button', FabButtonElement, defineFabButton, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonRadio = part<typeof Ionic.IonRadio>('ion-radio', RadioElement, defineRadio, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
export const IonRadioGroup = part<typeof Ionic.IonRadioGroup>('ion-radio-group', RadioGroupElement, defineRadioGroup, { onIonChange: 'ionChange' });
export const IonFooter = part<typeof Ionic.IonFooter>('ion-footer', FooterElement, defineFooter);
// The app gives every icon its SVG data through `icon`, never a per-mode pair.
export const IonIcon = part<typeof Ionic.IonIcon>('ion-icon', IconElement, defineIcon);
