import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeContext, type ThemeContextValue } from '../core/provider/themeProvider';
import { Overlays } from '../core/routers/overlays';
import '../widgets/widgets.css';

export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

interface DialogOptions {
  barrier: string;
  enterClass: string;
  className?: string;
}

/**
 * A modal layer above every page. Tapping the barrier does nothing; the back
 * action (and `NavigatorUtils.goBack`) closes it through the overlay stack.
 */
export interface OpenDialog<T> {
  /** Settles with the value the dialog closed with (nothing when closed by back). */
  closed: Promise<T | undefined>;
  close(result?: T): void;
}

function openDialog<T>(ctx: ThemeContextValue, builder: DialogBuilder<T>, opts: DialogOptions): OpenDialog<T> {
  let finish: (result?: T) => void = () => undefined;
  const closed = new Promise<T | undefined>((resolve) => {
    const host = document.createElement('div');
    host.className = `qiv-dialog-host ${opts.className ?? ''}`;
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    finish = (result?: T) => {
      if (!open) return;
      open = false;
      unregister();
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(result);
    };
    const unregister = Overlays.push(() => finish(undefined));
    root.render(
      <ThemeContext.Provider value={ctx}>
        <div
          className="qiv-dialog-barrier"
          role="dialog"
          aria-modal="true"
          aria-label="关闭"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 20000,
            background: opts.barrier,
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <div className={opts.enterClass} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            {builder(finish)}
          </div>
        </div>
      </ThemeContext.Provider>,
    );
  });
  return { closed, close: (result?: T) => finish(result) };
}

/** A modal layer with a transparent barrier that fades in over 150 ms (the progress box). */
export function showTransparentDialog<T = unknown>(ctx: ThemeContextValue, builder: DialogBuilder<T>): Promise<T | undefined> {
  return openTransparentDialog(ctx, builder).closed;
}

/** The same, with a handle for whoever must close it from outside (the progress box). */
export function openTransparentDialog<T = unknown>(ctx: ThemeContextValue, builder: DialogBuilder<T>): OpenDialog<T> {
  return openDialog(ctx, builder, { barrier: 'rgba(255,255,255,0)', enterClass: 'qiv-dialog-fade' });
}

/** A modal layer on a 54 % black barrier whose content springs up into place over 550 ms. */
export function showElasticDialog<T = unknown>(ctx: ThemeContextValue, builder: DialogBuilder<T>): Promise<T | undefined> {
  return openDialog(ctx, builder, { barrier: 'rgba(0,0,0,0.54)', enterClass: 'qiv-dialog-elastic' }).closed;
}
