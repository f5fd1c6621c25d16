let ended = 0;

/**
 * Requests that may have changed what the server holds (any but a read), counted as they end, answered or
 * not: a list whose rows were read before the count moved may show what is no longer so.
 */
export const ServerChanges = {
  ended(): void {
    ended++;
  },
  /** A mark to compare with later. */
  mark(): number {
    return ended;
  },
  /** Whether a change has ended after `mark`. */
  since(mark: number): boolean {
    return ended > mark;
  },
};
