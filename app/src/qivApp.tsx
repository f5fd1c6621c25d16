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

/**
 * `covered`: the app opened at the first page's address, and its next page stands in its place under it;
 * `onUncover` runs as the first page leaves.
 */
export function QivApp({ covered = false, onUncover }: { covered?: boolean; onUncover?: () => void }) {
  const [cover, setCover] = useState(covered);
  const uncover = useCallback(() => {
    setCover(false);
    onUncover?.();
  }, [onUncover]);
  return (
    <AppThemeScope holder={themeHolder}>
      <IonApp>
        <IonReactRouter>
          <AppRoutes home={Routes.startPage()} />
        </IonReactRouter>
        {cover && Routes.startCover(uncover)}
        <DialogHost />
        <ToastHost />
      </IonApp>
    </AppThemeScope>
  );
}
