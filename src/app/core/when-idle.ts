/**
 * Runs `work` once the page is idle, after `timeout` ms at the latest: for work that must not hold the
 * first screen back (or a later one that is being drawn).
 */
export function whenIdle(work: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 0);
}

/** Settles once the page is idle, after `timeout` ms at the latest. */
export function idle(timeout: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeout));
}
