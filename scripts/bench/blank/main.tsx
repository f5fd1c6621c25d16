// The floor the sign-in page is measured against: the shape of Ionic's blank
// React app (its router, the outlet and one page), built with the app's own
// settings. Built with VITE_BENCH_BARE set, the page stands without the router:
// what the router itself costs before the first page shows.
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { BlankPage } from './blankPage';

createRoot(document.getElementById('root')!).render(
  <IonApp>
    {import.meta.env.VITE_BENCH_BARE ? (
      <BlankPage />
    ) : (
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="*" element={<BlankPage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    )}
  </IonApp>,
);
