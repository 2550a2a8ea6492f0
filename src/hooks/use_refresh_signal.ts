import { useEffect, useRef } from 'react';

/**
 * How an embedding screen asks a child list to load again: it bumps the
 * number it passes (its refresh action, a save it started). The number the
 * list mounts with asks for nothing, as the list loads itself then.
 */
export function useRefreshSignal(signal: number | undefined, reload: () => unknown) {
  const seen = useRef(signal);
  useEffect(() => {
    if (signal === seen.current) return;
    seen.current = signal;
    void reload();
  }, [signal, reload]);
}
