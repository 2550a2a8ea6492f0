import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { failureText } from '../utils/error_text';
import { isFailure, isObj } from '../utils/json_readers';

import { useMountedRef } from './use_mounted_ref';

/** How a screen reads the answers of its load; every field is optional. */
export interface LoadOptions<A, D> {
  /** Text of a failed answer without a `message`; default "Ошибка". */
  fallback?: string;
  /** Whether an answer is a failure; default: a map with a non-null `code`. */
  isFailure?: (answer: A) => boolean;
  /** The text of a failed answer; default its `message`, else `fallback`. */
  failureText?: (answer: A, fallback: string) => string;
  /** The text of a thrown error (a transport failure, a time-out, a throw in `select`). */
  describe?: (error: unknown, fallback: string) => string;
  /** The data kept from a good answer; default the answer itself. May throw to fail the load. */
  select?: (answer: A, previous: D | undefined) => D;
  /** Data before the first answer. */
  initial?: D;
  /** Runs again whenever these change (as effect dependencies). */
  deps?: DependencyList;
  /** Run on mount (and on `deps` changes); default true. */
  auto?: boolean;
  /** Failures set no error: what was shown stays. */
  swallow?: boolean;
  /** Runs with the kept data after a good answer of the latest load (a follow-up: a pending choice). */
  onData?: (data: D) => void;
  /** Runs with the text of a failure of the latest load, `swallow` or not. */
  onError?: (text: string) => void;
}

export interface LoadState<D> {
  data: D | undefined;
  /** On from the start of a load until its answer; a quiet reload leaves it alone. */
  loading: boolean;
  /** The Russian text of the last failure, null after a good answer. */
  error: string | null;
  /** Starts a load; `quiet` runs it behind the content, neither setting loading nor clearing the error. */
  reload: (how?: { quiet?: boolean }) => Promise<void>;
  /** Replaces the data in place (after a local edit); does not cancel a running load. */
  setData: (next: D | undefined | ((prev: D | undefined) => D | undefined)) => void;
}

interface Snapshot<D> {
  data: D | undefined;
  loading: boolean;
  error: string | null;
}

/** A map with `code` fails; the usual rule. */
export const vxCodeFails = (answer: unknown) => isFailure(answer);
/** Every answer is taken as data. */
export const vxNothingFails = () => false;
/** A record fails only with a `code` and no `id` (a saved record may carry both). */
export const vxCodeWithoutIdFails = (answer: unknown) =>
  isFailure(answer) && isObj(answer) && (answer.id === undefined || answer.id === null);

const defaultDescribe = (e: unknown, fallback: string) => failureText(e, fallback);

/**
 * One load of a screen: the latest request wins (an older answer is dropped),
 * nothing is set once the screen is gone, and every failure, answered or
 * thrown, ends as a Russian text in `error` with `loading` off.
 *
 *   const { data, loading, error, reload } = useLoad(() => VorlixApi.getPoints(), { deps: [] });
 */
export function useLoad<A, D = A>(
  fetch: () => Promise<A>,
  options: LoadOptions<A, D> = {},
): LoadState<D> {
  const auto = options.auto ?? true;
  const [snap, setSnap] = useState<Snapshot<D>>(() => ({
    data: options.initial,
    loading: auto,
    error: null,
  }));
  // The latest state for callbacks; written together with `snap`.
  const snapRef = useRef(snap);
  const latest = useRef({ fetch, options });
  const seq = useRef(0);
  const mountedRef = useMountedRef();

  useEffect(() => {
    latest.current = { fetch, options };
  });

  const patch = useCallback(
    (next: Partial<Snapshot<D>>) => {
      snapRef.current = { ...snapRef.current, ...next };
      if (mountedRef.current) setSnap(snapRef.current);
    },
    [mountedRef],
  );

  const reload = useCallback(
    async (how: { quiet?: boolean } = {}) => {
      const mine = ++seq.current;
      const { fetch: run, options: o } = latest.current;
      const fallback = o.fallback ?? 'Ошибка';
      const describe = o.describe ?? defaultDescribe;
      const current = () => mountedRef.current && mine === seq.current;
      const fail = (text: string) => {
        patch(o.swallow ? { loading: false } : { loading: false, error: text });
        o.onError?.(text);
      };
      if (!how.quiet) patch({ loading: true, error: null });
      try {
        const answer = await run();
        if (!current()) return;
        if ((o.isFailure ?? vxCodeFails)(answer)) {
          fail((o.failureText ?? failureText)(answer, fallback));
          return;
        }
        const data = o.select ? o.select(answer, snapRef.current.data) : (answer as unknown as D);
        patch({ data, loading: false, error: null });
        o.onData?.(data);
      } catch (e) {
        if (current()) fail(describe(e, fallback));
      }
    },
    [patch, mountedRef],
  );

  const setData = useCallback<LoadState<D>['setData']>(
    (next) => {
      const data =
        typeof next === 'function'
          ? (next as (prev: D | undefined) => D | undefined)(snapRef.current.data)
          : next;
      patch({ data });
    },
    [patch],
  );

  useEffect(
    () => {
      if (auto) void reload();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [auto, reload, ...(options.deps ?? [])],
  );

  return { ...snap, reload, setData };
}
