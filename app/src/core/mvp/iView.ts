/** What a page offers its presenter. */
export interface IView {
  /** The page while it is mounted; undefined once it has gone. */
  getContext(): PageContext | undefined;
  showProgress(): void;
  closeProgress(): void;
  showToast(text: string): void;
  /** The path of the page stack entry the page was built for, when it is a routed page. */
  readonly entry?: string;
}

export interface PageContext {
  readonly mounted: true;
}

/** The life-cycle hooks a presenter receives from its page. */
export interface IPresenter {
  initState(): void;
  didUpdateWidgets(oldWidget: unknown): void;
  dispose(): void;
}
