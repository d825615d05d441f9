export const SAFE_NAVIGATE_MS = 1000;

// One clock for the module, shared by every home screen: a quick second tap, even on a screen
// mounted anew, is dropped.
let lastRun = 0;

export function safeNavigate(action: () => void): void {
  const now = Date.now();
  if (now - lastRun <= SAFE_NAVIGATE_MS) return;
  lastRun = now;
  action();
}
