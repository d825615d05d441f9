// The worker the web export writes (/sw.js) keeps the app's page, code and fonts, so that it also
// starts without a network. It is registered once the first screen has drawn and the page has
// loaded, when the browser is idle, so that its precache does not compete with the start.
// A new build's worker waits until every page of the app is closed: it runs from the next start.
const WORKER_URL = '/sw.js';
const IDLE_LIMIT_MS = 3000;

function whenIdle(run: () => void) {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
  } else {
    setTimeout(run, 0);
  }
}

let registered = false;

export function registerServiceWorker(): void {
  // The development server writes no worker.
  if (__DEV__ || registered) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  registered = true;
  const register = () =>
    whenIdle(() => {
      // Without it the app works as before, online only.
      navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => undefined);
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
