import type { AlertButton, AlertOptions, AlertRequest } from './types';

// Alerts the app draws itself, shown one at a time in the order asked.
type Listener = (queue: readonly AlertRequest[]) => void;

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const fn of listeners) fn(queue);
}

export function pushAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): number {
  const id = nextId++;
  // The default button of a Turkish phone's system alert.
  const list = buttons && buttons.length ? buttons : [{ text: 'Tamam' }];
  queue = [...queue, { id, title, message, buttons: list, options: options ?? {} }];
  publish();
  return id;
}

export function removeAlert(id: number) {
  const next = queue.filter((a) => a.id !== id);
  if (next.length === queue.length) return;
  queue = next;
  publish();
}

export function getAlertQueue(): readonly AlertRequest[] {
  return queue;
}

export function subscribeAlerts(fn: Listener): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}
