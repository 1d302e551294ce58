/**
 * Runs `work` once the app is idle (the platform's idle callback, at the latest after `timeoutMs`);
 * where there is none, after a short delay.
 */
export function whenIdle(work: () => void, timeoutMs = 5000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 500);
}
