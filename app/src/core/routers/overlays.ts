/**
 * Open overlays (progress box, dialog, sheet, popover), topmost last, so that
 * a back action closes the topmost one before it pops a page.
 */
type Closer = () => void;
const stack: { close: Closer }[] = [];

export const Overlays = {
  /** Register an open overlay; call the answer when it has closed. */
  push(close: Closer): () => void {
    const entry = { close };
    stack.push(entry);
    return () => {
      const i = stack.indexOf(entry);
      if (i >= 0) stack.splice(i, 1);
    };
  },
  get count(): number {
    return stack.length;
  },
  /** Close every open overlay, topmost first (their page has gone). */
  closeAll(): void {
    for (let n = stack.length; n > 0 && Overlays.closeTop(); n--);
  },
  /** Close the topmost overlay; false when none is open. */
  closeTop(): boolean {
    const top = stack.pop();
    if (!top) return false;
    top.close();
    return true;
  },
};
