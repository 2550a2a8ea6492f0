/** Change listeners of a module-level store: `subscribe` suits useSyncExternalStore. */
export function createEmitter() {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Calls every listener; one that unsubscribes meanwhile does not disturb the rest. */
    emit() {
      for (const l of [...listeners]) l();
    },
  };
}
