// Work that can wait for the first screen: run when the browser is idle (at the latest after
// `timeoutMs`), or after a short delay where there is no idle callback (devices, tests).
type IdleCallback = (run: () => void, options?: { timeout: number }) => void;

export function whenIdle(run: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) idle(run, { timeout: timeoutMs });
  else setTimeout(run, 500);
}
