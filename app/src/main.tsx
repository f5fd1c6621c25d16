import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './core/res/app.css';
import { drawnColors, themeColorCss } from './core/res/colors';
import { QivApp, createAppRouter } from './qivApp';
import { isDevBuild } from './core/common/config';
import { registerExtraRoutes } from './routeOutlet';
import { Credentials } from './core/common/credentials';
import { platformSecureStore } from './platform/secureStore';
import { SpUtil } from './core/common/spUtil';
import { preloadNetwork } from './core/mvp/basePagePresenter';
import { idleMoment, whenIdle } from './core/common/later';

// Server texts are rendered as text only; templates stay off.
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });

const style = document.createElement('style');
style.textContent = themeColorCss();
document.head.appendChild(style);

const router = createAppRouter();
if (isDevBuild) {
  const dev = await import('./dev/devRoutes');
  await dev.devChunk.preload();
  registerExtraRoutes(dev.devRoutes);
  dev.exposeTestHandle();
}
// The store of the platform the app runs on; the other facilities load when first used.
Credentials.useStore(platformSecureStore());
// A page opened by its address (reload, deep link) needs its code before the first frame,
// and whatever page the app starts on needs the stored ids and theme. The password is read
// meanwhile: requests wait for it, the first frame does not.
void Credentials.open();
// Opened at the splash's address: the page it hands over to takes the address and is drawn under the
// splash, in the task after the first render, so the splash's leaving costs no second page. Until then
// the document's own splash (index.html) is on screen.
const handOver = router.startsAt(window.location.pathname);
if (handOver) history.replaceState(history.state, '', `${handOver}${window.location.search}${window.location.hash}`);
await Promise.all([router.prepare(window.location.pathname), SpUtil.open()]);
// The other modules' routes and the HTTP client, while the user reads the first page (not the splash):
// one after the other, each from an idle moment of its own, as together they would be one long task.
const whileIdle = async () => {
  await router.loadAll().catch((e) => console.warn('routes failed to load', e));
  await idleMoment();
  await preloadNetwork().catch((e) => console.warn('the HTTP client failed to load', e));
};
const root = createRoot(document.getElementById('root')!);
if (handOver) root.render(<QivApp covered onUncover={() => whenIdle(() => void whileIdle())} />);
else {
  root.render(<QivApp />);
  whenIdle(() => void whileIdle());
}

if (Capacitor.getPlatform() === 'android') {
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  void StatusBar.setBackgroundColor({ color: drawnColors.transparentStatusBar }).catch(() => undefined);
}
