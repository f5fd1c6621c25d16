let ended = 0;

/** Told of each change as it is sent and as it ends. */
export interface ChangeWatcher {
  begun(change: object): void;
  ended(change: object): void;
}

const watchers = new Set<ChangeWatcher>();

/**
 * Requests that may have changed what the server holds (any but a read), counted as they end, answered or
 * not: a list whose rows were read before the count moved may show what is no longer so.
 */
export const ServerChanges = {
  /** A change sent; answers the call that marks it ended. */
  begin(): () => void {
    const change = {};
    for (const w of [...watchers]) w.begun(change);
    return () => {
      ended++;
      for (const w of [...watchers]) w.ended(change);
    };
  },
  /** A mark to compare with later. */
  mark(): number {
    return ended;
  },
  /** Whether a change has ended after `mark`. */
  since(mark: number): boolean {
    return ended > mark;
  },
  /** Watches the changes from now on; answers the call that stops it. */
  watch(watcher: ChangeWatcher): () => void {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
};
