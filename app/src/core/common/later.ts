/** Runs work once the browser has nothing else to do (or soon, where it cannot tell). */
export function whenIdle(work: () => void, timeout = 3000): void {
  if ('requestIdleCallback' in window) requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 500);
}

/** Settles in the next task: what follows leaves a task that is long enough by itself. */
export function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next));
}

/** Settles at the browser's next idle moment (see `whenIdle`). */
export function idleMoment(): Promise<void> {
  return new Promise((next) => whenIdle(next));
}
