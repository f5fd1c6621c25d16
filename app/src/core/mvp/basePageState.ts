import { useContext, useEffect, useRef, useState } from 'react';
import { ShownEntryContext } from '../routers/shownEntry';
import { Toast } from './toast';
import type { BasePagePresenter } from './basePagePresenter';
import type { IView, PageContext } from './iView';
import { openProgressOverlay } from './progressOverlay';

export const progressHint = '正在...';

/** The page side of the pattern: its presenter's view, with one progress box at most. */
export class PageView implements IView {
  constructor(readonly entry?: string) {}

  private mounted = false;
  private progressShown = false;
  private closeOverlay: (() => void) | undefined;
  private static readonly context: PageContext = { mounted: true };

  _mount(): void {
    this.mounted = true;
  }

  _unmount(): void {
    this.closeProgress();
    this.mounted = false;
  }

  get isProgressShown(): boolean {
    return this.progressShown;
  }

  getContext(): PageContext | undefined {
    return this.mounted ? PageView.context : undefined;
  }

  showProgress(): void {
    if (!this.mounted || this.progressShown) return;
    this.progressShown = true;
    // The box is drawn in a task of its own: drawn in this one, it would hold back the request it
    // stands for. Closed before then, it never shows.
    const opening = setTimeout(() => {
      try {
        this.closeOverlay = openProgressOverlay(progressHint, () => {
          this.progressShown = false;
          this.closeOverlay = undefined;
        });
      } catch (e) {
        this.closeOverlay = undefined;
        console.debug('progress box failed', e);
      }
    }, 0);
    this.closeOverlay = () => clearTimeout(opening);
  }

  closeProgress(): void {
    if (!this.progressShown) return;
    this.progressShown = false;
    const close = this.closeOverlay;
    this.closeOverlay = undefined;
    close?.();
  }

  showToast(text: string): void {
    Toast.show(text);
  }
}

/**
 * Every page that calls the server uses this: it creates the presenter once,
 * gives it the page as its view, forwards the life cycle and cancels the
 * presenter's requests when the page goes. `widget` is the page's
 * configuration (its props); a change reaches `didUpdateWidgets`.
 */
export function useBasePageState<P extends BasePagePresenter>(createPresenter: () => P, widget?: unknown): P {
  const entry = useContext(ShownEntryContext);
  const [presenter] = useState(() => {
    const p = createPresenter();
    p.view = new PageView(entry);
    return p;
  });
  const lastWidget = useRef(widget);

  useEffect(() => {
    const view = presenter.view as PageView;
    presenter._revive();
    view._mount();
    presenter.initState();
    return () => {
      presenter.dispose();
      view._unmount();
    };
  }, [presenter]);

  useEffect(() => {
    if (lastWidget.current === widget) return;
    const old = lastWidget.current;
    lastWidget.current = widget;
    presenter.didUpdateWidgets(old);
  }, [presenter, widget]);

  return presenter;
}
