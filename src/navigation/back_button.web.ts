import { HistorySync, type BackTarget } from './history_sync';

/**
 * In the browser the back button is the browser's own: its Back closes the
 * top route or sheet (see history_sync), and a Back with nothing above the
 * home reaches the handlers added here, newest first.
 */
const handlers: (() => boolean)[] = [];

export function vxAddBackListener(handler: () => boolean): { remove(): void } {
  handlers.push(handler);
  return {
    remove: () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    },
  };
}

function rootBack() {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
}

/** Ties the stack to the tab's history until the returned function is called. */
export function vxTieBrowserHistory(
  target: Omit<BackTarget, 'rootBack'>,
  subscribe: (listener: () => void) => () => void,
): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const sync = new HistorySync(window.history, { ...target, rootBack });
  const onPop = (e: PopStateEvent) => sync.onPopState(e.state);
  window.addEventListener('popstate', onPop);
  const unsubscribe = subscribe(() => sync.sync());
  sync.start();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPop);
  };
}
