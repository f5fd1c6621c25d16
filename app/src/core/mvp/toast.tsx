import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../provider/changeNotifier';

class ToastState extends ChangeNotifier {
  message: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string, duration: number): void {
    clearTimeout(this.timer);
    this.message = text;
    this.notifyListeners();
    this.timer = setTimeout(() => this.cancel(), duration);
  }

  cancel(): void {
    clearTimeout(this.timer);
    if (this.message === undefined) return;
    this.message = undefined;
    this.notifyListeners();
  }
}

const state = new ToastState();

export const Toast = {
  /** Replaces any toast on screen; an absent text shows nothing and leaves it in place. */
  show(text: string | null | undefined, duration = 2000): void {
    if (text === null || text === undefined) return;
    state.show(text, duration);
  },
  cancelToast(): void {
    state.cancel();
  },
  get current(): string | undefined {
    return state.message;
  },
};

/** The toast overlay at the app root: bottom centre, raised 30 px. */
export function ToastHost() {
  const message = useSyncExternalStore(state.subscribe, () => state.message);
  if (message === undefined) return null;
  return (
    <div className="qiv-toast" role="status" aria-live="polite">
      <span>{message}</span>
    </div>
  );
}
