/** Minimal event streams for the bridges: a subject that may keep its last value. */
export interface Subscription {
  cancel(): void;
}

export interface Listener<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Stream<T> {
  listen(listener: Listener<T> | ((value: T) => void)): Subscription;
}

function asListener<T>(l: Listener<T> | ((value: T) => void)): Listener<T> {
  return typeof l === 'function' ? { onData: l } : l;
}

/** A broadcast subject; with `seed` it keeps the latest value and replays it to new listeners. */
export class Subject<T> implements Stream<T> {
  /**
   * Entries are compared by identity. A plain function gets a new wrapper on each `listen`, so
   * passing it twice delivers twice, while the same listener object is held once.
   */
  private listeners = new Set<Listener<T>>();
  private hasValue: boolean;
  private latest: T | undefined;

  /**
   * The rest tuple tells no seed from a seed of `undefined`: `new Subject()` has length 0 and
   * replays nothing, `new Subject(undefined)` has length 1 and does replay.
   */
  constructor(...seed: [] | [T]) {
    this.hasValue = seed.length > 0;
    this.latest = seed[0];
  }

  get value(): T | undefined {
    return this.latest;
  }

  add(value: T): void {
    if (this.hasValue) this.latest = value;
    // Walks a copy, so a listener that cancels or subscribes during delivery does not change who
    // gets this value.
    for (const l of [...this.listeners]) l.onData?.(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close(): void {
    for (const l of [...this.listeners]) l.onDone?.();
    this.listeners.clear();
  }

  listen(listener: Listener<T> | ((value: T) => void)): Subscription {
    const l = asListener(listener);
    this.listeners.add(l);
    // The replay runs before `listen` returns, so the callback cannot use its own subscription
    // yet.
    if (this.hasValue) l.onData?.(this.latest as T);
    return { cancel: () => void this.listeners.delete(l) };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** A one-listener stream built by a start function that gets the sink. */
export function createStream<T>(start: (sink: Required<Listener<T>>, onCancel: (fn: () => void) => void) => void): Stream<T> {
  return {
    // Runs `start` anew for each call, with a separate `active` flag and cleanup list.
    listen(listener) {
      const l = asListener(listener);
      let active = true;
      const cleanups: (() => void)[] = [];
      const stop = () => {
        if (!active) return;
        // Cleared before the cleanups run, so one that calls `stop` or the sink again has no
        // further effect.
        active = false;
        for (const c of cleanups) c();
      };
      start(
        {
          onData: (v) => active && l.onData?.(v),
          onError: (e) => active && l.onError?.(e),
          onDone: () => {
            if (!active) return;
            l.onDone?.();
            stop();
          },
        },
        (fn) => cleanups.push(fn),
      );
      return { cancel: stop };
    },
  };
}
