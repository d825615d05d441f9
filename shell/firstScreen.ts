// The first screen is shown once the start-up loader has gone (AppContent tells). What the start
// does not need (chunks fetched ahead, the web's service worker) waits for it, so that it does not
// take the script thread or the network from the start; at the latest it runs after a time limit,
// for a start whose loader never goes.
const LIMIT_MS = 8000;

let shown = false;
const waiting = new Set<() => void>();

export function isFirstScreenShown(): boolean {
  return shown;
}

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Runs `run` once, when the first screen is shown (at once if it already is). Answers a cancel. */
export function afterFirstScreen(run: () => void, limitMs = LIMIT_MS): () => void {
  if (shown) {
    run();
    return () => {};
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    run();
  };
  const timer = setTimeout(once, limitMs);
  waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}
