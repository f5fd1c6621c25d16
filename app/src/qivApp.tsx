import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRouter } from './core/routers/appRouter';
import { Application } from './core/routers/application';
import { Routes } from './routes';
import { AppRoutes } from './routeOutlet';
import { AppThemeScope } from './core/provider/appTheme';
import { ThemeProvider } from './core/provider/themeProvider';
import { ToastHost } from './core/mvp/toast';
import { DialogHost } from './core/mvp/dialogLayer';
import { nextTask } from './core/common/later';

/** Builds the process-wide router once, before the first frame. */
export function createAppRouter(): AppRouter {
  const router = new AppRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  return router;
}

const themeHolder = new ThemeProvider();

/**
 * Ionic's outlet draws its first page in a pass of its own, which it queues as it mounts: left alone, that
 * pass is a task of its own after a frame without the page, and after tasks of Ionic's own. Mounted after
 * the outlet, this queues an urgent update behind it, and React renders both at once: in the task of the
 * first render, or, `apart`, in the next task. Under the start cover a frame between them would show
 * nothing new, and two tasks of half the length each keep the screen answering meanwhile.
 */
function FirstPageInFirstFrame({ apart }: { apart: boolean }) {
  const [, settle] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    let live = true;
    void (apart ? nextTask() : Promise.resolve()).then(() => {
      if (live) flushSync(settle);
    });
    return () => {
      live = false;
    };
  }, [apart]);
  return null;
}

/** The first page in the outlet, once it is in the document (Ionic keeps it invisible until it has entered). */
const pageInPlace = () => document.querySelector<HTMLElement>('ion-router-outlet > .ion-page');

/**
 * The first page over the page in its place, with its own state: its leaving re-renders nothing else. It
 * leaves once its own sequence is done and the page under it is in the document, in that same task, and
 * shows that page at once: waiting for it to enter would paint one more frame of the cover, and the page is
 * entered without an animation anyway.
 */
function StartCover({ onUncover }: { onUncover?: () => void }) {
  const [shown, setShown] = useState(true);
  const progress = useRef({ done: false, gone: false, arrival: undefined as MutationObserver | undefined });
  const uncover = useCallback(() => {
    const p = progress.current;
    const page = pageInPlace();
    if (!p.done || !page || p.gone) return;
    p.gone = true;
    p.arrival?.disconnect();
    page.classList.remove('ion-page-invisible');
    flushSync(() => setShown(false));
    onUncover?.();
  }, [onUncover]);
  useLayoutEffect(() => {
    // Its records are delivered in the task the page is put in, before that task's frame.
    const arrival = new MutationObserver(uncover);
    progress.current.arrival = arrival;
    arrival.observe(document.getElementById('root') ?? document.body, { childList: true, subtree: true });
    uncover();
    return () => arrival.disconnect();
  }, [uncover]);
  const leave = useCallback(() => {
    progress.current.done = true;
    uncover();
  }, [uncover]);
  return shown ? Routes.startCover(leave) : null;
}

/**
 * `covered`: the app opened at the first page's address, and its next page stands in its place under it;
 * `onUncover` runs as the first page leaves.
 */
export function QivApp({ covered = false, onUncover }: { covered?: boolean; onUncover?: () => void }) {
  return (
    <AppThemeScope holder={themeHolder}>
      <IonApp>
        <IonReactRouter>
          <AppRoutes home={Routes.startPage()} />
        </IonReactRouter>
        <FirstPageInFirstFrame apart={covered} />
        {covered && <StartCover onUncover={onUncover} />}
        <DialogHost />
        <ToastHost />
      </IonApp>
    </AppThemeScope>
  );
}
