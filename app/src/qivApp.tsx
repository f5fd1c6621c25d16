import { useCallback, useLayoutEffect, useReducer, useState } from 'react';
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
 * pass is a task of its own after a frame without the page. Mounted after the outlet, this queues an urgent
 * update behind it, and React renders both at once, in the task of the first render.
 */
function FirstPageInFirstFrame() {
  const [, settle] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => queueMicrotask(() => flushSync(settle)), []);
  return null;
}

/** The first page over the page in its place, with its own state: its leaving re-renders nothing else. */
function StartCover({ onUncover }: { onUncover?: () => void }) {
  const [shown, setShown] = useState(true);
  const leave = useCallback(() => {
    setShown(false);
    onUncover?.();
  }, [onUncover]);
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
        <FirstPageInFirstFrame />
        {covered && <StartCover onUncover={onUncover} />}
        <DialogHost />
        <ToastHost />
      </IonApp>
    </AppThemeScope>
  );
}
