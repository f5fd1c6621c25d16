import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { DialogHost } from '../core/mvp/dialogLayer';

setupIonicReact({ mode: 'md' });

// Component tests wait on answers of the real test server, which a busy machine can slow past a second.
configure({ asyncUtilTimeout: 5000 });

// Tests that talk to the server over HTTP run in the node environment, without a window.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;

afterEach(cleanup);

// The app mounts its dialog host in its frame; component tests get one of their own.
if (typeof document !== 'undefined') {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(createElement(DialogHost));
  // What a file's last tap left running (a dialog's shield, the span of a double tap) ends while its window
  // is still there; then nothing of the host may reach React after the window is gone.
  afterAll(async () => {
    await new Promise((r) => setTimeout(r, 500));
    root.unmount();
  });
}
