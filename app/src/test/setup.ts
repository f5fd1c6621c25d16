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
  // A dialog closed by a tap leaves its shield for a moment; its timer must not reach React after the window is gone.
  afterAll(() => root.unmount());
}
