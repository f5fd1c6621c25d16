import { themeVar } from '../res/colors';
import { useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { Overlays } from '../routers/overlays';
import { TapHold } from '../routers/tapHold';
import { HistoryGuard } from '../routers/historyGuard';
import { NavigationBridge } from '../routers/navigatorUtils';
import './dialogLayer.css';

export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

interface DialogOptions {
  barrier: string;
  enterClass: string;
  className?: string;
  /** Opened by a tap (not the progress box): one burst of taps opens one, and its opening and closing keep the tap's place. */
  tapped?: boolean;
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

interface OpenEntry {
  id: number;
  node: ReactNode;
  opts: DialogOptions;
}

let entries: readonly OpenEntry[] = [];
let nextId = 0;
/** The dialogs not yet closed. */
const openIds = new Set<number>();
const listeners = new Set<() => void>();
const publish = (next: readonly OpenEntry[]) => {
  entries = next;
  for (const l of listeners) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

/**
 * Where the app's dialogs and sheets render: inside the app's own tree (so they
 * see its theme and context), drawn over everything at the end of the page.
 */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, () => entries, () => entries);
  return createPortal(
    <>
      {shown.map(({ id, node, opts }) => (
        <div key={id} className={`qiv-dialog-host ${opts.className ?? ''}`}>
          <div className="qiv-dialog-barrier" role="dialog" aria-modal="true" aria-label="关闭" style={{ background: opts.barrier }}>
            <div className={`${opts.enterClass} qiv-dialog-body`} onClickCapture={(e) => swallowIfClosed(id, e)}>
              {node}
            </div>
          </div>
        </div>
      ))}
    </>,
    document.body,
  );
}

/** A tap that reaches a dialog already closed (its second tap, before the screen has caught up) does nothing. */
function swallowIfClosed(id: number, e: SyntheticEvent): void {
  if (openIds.has(id)) return;
  e.stopPropagation();
  e.preventDefault();
}

function openDialog<T>(builder: DialogBuilder<T>, opts: DialogOptions): OpenDialog<T> {
  // The next step of a page covered by one opened from it opens when that page is shown again.
  let later: OpenDialog<T> | undefined;
  let done = false;
  let settle: (result: T | undefined) => void = () => undefined;
  const deferred = new Promise<T | undefined>((resolve) => (settle = (result) => ((done = true), resolve(result))));
  const run = () => {
    if (done) return;
    later = openDialog(builder, opts);
    void later.closed.then(settle);
  };
  if (NavigationBridge.deferToCovered(run, () => settle(undefined))) return { closed: deferred, close: (result?: T) => (later ? later.close(result) : settle(result)) };
  let finish: (result?: T) => void = () => undefined;
  // The second tap of the burst that opened one: it would stand over the first and answer for it. And the
  // next step of a page the user has left opens nothing over the screen he is on.
  const leftPage = NavigationBridge.answerOfLeftPage;
  if (leftPage || (opts.tapped && !TapHold.presenting())) {
    TapHold.noteRefused('dialog', { leftPage });
    return { closed: Promise.resolve(undefined), close: () => undefined };
  }
  if (opts.tapped) HistoryGuard.dialogOpened();
  const closed = new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    let open = true;
    finish = (result?: T) => {
      if (!open) return;
      open = false;
      openIds.delete(id);
      unregister();
      if (opts.tapped) TapHold.changed();
      publish(entries.filter((e) => e.id !== id));
      resolve(result);
    };
    const unregister = Overlays.push(() => finish(undefined));
    openIds.add(id);
    publish([...entries, { id, node: builder(finish), opts }]);
  });
  return { closed, close: (result?: T) => finish(result) };
}

/** A modal layer with a transparent barrier that fades in over 150 ms (sheets, menus). */
export function showTransparentDialog<T = unknown>(builder: DialogBuilder<T>): Promise<T | undefined> {
  return openDialog(builder, { barrier: 'transparent', enterClass: 'qiv-dialog-fade', tapped: true }).closed;
}

/** The same, with a handle for whoever must close it from outside (the progress box); no tap closes it. */
export function openTransparentDialog<T = unknown>(builder: DialogBuilder<T>): OpenDialog<T> {
  return openDialog(builder, { barrier: 'transparent', enterClass: 'qiv-dialog-fade' });
}

/** A modal layer on a 54 % black barrier whose content springs up into place over 550 ms. */
export function showElasticDialog<T = unknown>(builder: DialogBuilder<T>): Promise<T | undefined> {
  return openDialog(builder, { barrier: themeVar('barrier'), enterClass: 'qiv-dialog-elastic', tapped: true }).closed;
}
