import { createElement, type ReactElement } from 'react';
import { definePath, param, recordParam, type RouteParams } from '../core/routers/appRouter';
import { lazyPages } from '../core/routers/lazyPages';
import { AppNavigator, NavigationBridge, NavigatorUtils, routePath } from '../core/routers/navigatorUtils';
import { Application } from '../core/routers/application';
import { TapHold, movingPageSelector } from '../core/routers/tapHold';
import { Overlays } from '../core/routers/overlays';
import { cropPicture } from '../util/simpleCrop';
import { InputTextPage, type InputTextPageProps } from '../widgets/inputTextPage';
import { PlatformTestPage } from './platformPages';
import { Platform } from '../platform';
import { ScriptedPrinterChannel } from '../platform/printer';
import { ScriptedSpeechChannel } from '../platform/speech';
import { scriptedOrientation } from '../platform/device';
import { overrideMobileSystem } from '../platform/packageInfo';

/** Development builds only: pages for looking at components and for the browser tests. */
const pages = lazyPages(() => import('./devPages'));

export const devRoutes: Record<string, (params: RouteParams) => ReactElement> = {
  '/dev/echo': (params) => createElement(pages.page('EchoRecordPage'), { record: recordParam(params, 'record', (j) => j) }),
  '/dev/widgets': () => createElement(pages.page('WidgetGalleryPage')),
  '/dev/list': (params) => createElement(pages.page('ListRowsPage'), { rows: Number(param(params, 'rows')) || undefined }),
  '/dev/platform': () => createElement(PlatformTestPage),
};

export const devChunk = pages;

/** A handle for the browser tests to drive navigation as the app's code does. */
export function exposeTestHandle(): void {
  (window as unknown as { __qiv: unknown }).__qiv = {
    // The browser tests name any path, as a typed-in address would: never while a page below hands on an
    // answer, whose next step the push would pass for (and be refused, or kept for that page, as).
    push: (path: `/${string}`, opts?: { replace?: boolean; clearStack?: boolean }) => {
      const go = () => (NavigationBridge.answerOfHiddenPage ? setTimeout(go, 0) : NavigatorUtils.push(definePath(path), opts));
      go();
    },
    pushResult: (path: `/${string}`) =>
      new Promise((resolve) => NavigatorUtils.pushResult(definePath(path), (result) => resolve(result))),
    editText: (props: InputTextPageProps) =>
      new Promise((resolve) => AppNavigator.pushResult(createElement(InputTextPage, props), resolve)),
    goBack: () => NavigatorUtils.goBack(),
    /**
     * Whether a tap at (x, y) would reach what lies there once the screen stands still (nothing moves, no
     * double tap's span runs there) and what the last taps asked for has been answered, as a person waits.
     */
    tapReaches: (x: number, y: number) =>
      !document.querySelector(movingPageSelector) &&
      !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity) &&
      TapHold.idle &&
      TapHold.reaches(x, y),
    /** The last taps the tap layer kept back, and why. */
    refusedTaps: () => TapHold.refusedTaps,
    /** Forgets every tap made so far: what the test does next is no tap's doing. */
    forgetTaps: () => TapHold.reset(),
    /** Closes every dialog, sheet and scanner open, as leaving their page does. */
    closeOverlays: () => Overlays.closeAll(),
    /** The route paths of the page stack, bottom first. */
    stack: () => NavigationBridge.paths.map(routePath),
    /** Every path of the route table, in the order it was registered. */
    routePaths: async () => {
      await Application.router.loadAll();
      return Application.router.paths;
    },
    /** The crop page with a picture handed over in memory, as the photo road opens it. */
    cropSample: async () => {
      const blob = await (await fetch('/assets/images/common/check.png')).blob();
      void cropPicture(new File([blob], 'sample.png', { type: 'image/png' }));
    },
    goBackWithParams: (result: unknown) => NavigatorUtils.goBackWithParams(result),
    /** Sign-in pages opened from now on ask for this system's version record, as on that phone. */
    playMobileSystem: (system: 'android' | 'ios' | undefined) => overrideMobileSystem(system),
    /** Swaps in a scripted speech recogniser; `say` delivers a recognised text to the latest listener. */
    scriptSpeech: () => {
      const channel = new ScriptedSpeechChannel();
      Platform.use({ speechChannel: () => channel });
      (window as unknown as { __qivSpeech: unknown }).__qivSpeech = {
        say: (text: string) => channel.say(text),
        calls: () => JSON.parse(JSON.stringify(channel.calls)) as unknown,
      };
    },
    /** Swaps in a scripted printer service; the answers drive it and read back what it was sent. */
    scriptPrinter: () => {
      const channel = new ScriptedPrinterChannel();
      Platform.use({ printerChannel: () => channel });
      const handle = window as unknown as { __qivPrinter: unknown };
      handle.__qivPrinter = {
        report: (device: Record<string, unknown>) => channel.report(device),
        emitState: (code: number) => channel.emitState(code),
        calls: () => JSON.parse(JSON.stringify(channel.calls)) as unknown,
      };
    },
    /** Swaps in a scripted orientation lock that records each lock asked for. */
    scriptOrientation: () => {
      const orientation = scriptedOrientation();
      Platform.use({ orientation });
      (window as unknown as { __qivOrientation: unknown }).__qivOrientation = { locks: () => [...orientation.locks] };
    },
  };
}
