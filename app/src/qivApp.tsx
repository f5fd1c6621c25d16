import { useCallback, useState } from 'react';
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
        {covered && <StartCover onUncover={onUncover} />}
        <DialogHost />
        <ToastHost />
      </IonApp>
    </AppThemeScope>
  );
}
