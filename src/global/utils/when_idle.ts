/** Runs `task` once the page is idle (at the latest after `timeoutMs`), off the way of what is drawn. */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 0);
}
