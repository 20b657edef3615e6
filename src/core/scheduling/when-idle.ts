/**
 * Runs `work` once the browser has nothing more urgent to do (at the latest after `timeoutMs`),
 * for what the current screen does not need. Where idle callbacks are missing (older Safari), a
 * short timer stands in.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 200);
}
