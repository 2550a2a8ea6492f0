import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { vxSnackError } from '../utils/snack_errors';

import { useMountedRef } from './use_mounted_ref';

export interface ActionOptions {
  /** What a throw becomes while the run is live; default the "Ошибка: …" snack. */
  onError?: (error: unknown) => void;
}

export interface ActionState {
  /** On while a run is going; for the button's spinner. */
  busy: boolean;
  /** The busy flag as it stands now, for a handler that must check it before reading fields. */
  isBusy: () => boolean;
  /**
   * Runs `work` unless a run is going (then nothing happens and it resolves false).
   * `live()` is true while the view is shown and no `invalidate` came since the start;
   * `work` checks it after every await before it sets anything.
   */
  run: (work: (live: () => boolean) => Promise<void>) => Promise<boolean>;
  /** Makes the running work's answer stale, e.g. when the input it was asked for changed. */
  invalidate: () => void;
  mountedRef: RefObject<boolean>;
}

/**
 * One save, send, calculation or check at a time: the busy flag, the mounted check, the
 * latest input wins and every rejection is caught, so a transport failure never leaves a
 * spinner on.
 */
export function useAction(options: ActionOptions = {}): ActionState {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const seq = useRef(0);
  const mountedRef = useMountedRef();
  const latest = useRef(options);

  useEffect(() => {
    latest.current = options;
  });

  const isBusy = useCallback(() => busyRef.current, []);
  const invalidate = useCallback(() => {
    seq.current += 1;
  }, []);

  const run = useCallback(
    async (work: (live: () => boolean) => Promise<void>) => {
      if (busyRef.current) return false;
      const mine = ++seq.current;
      const live = () => mountedRef.current && seq.current === mine;
      busyRef.current = true;
      setBusy(true);
      try {
        await work(live);
      } catch (e) {
        if (live()) (latest.current.onError ?? vxSnackError)(e);
      } finally {
        busyRef.current = false;
        if (mountedRef.current) setBusy(false);
      }
      return true;
    },
    [mountedRef],
  );

  return { busy, isBusy, run, invalidate, mountedRef };
}
