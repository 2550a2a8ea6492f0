import { useCallback } from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useLoad, vxCodeWithoutIdFails, vxNothingFails } from '../../../hooks/use_load';
import { isObj, type JsonMap } from '../../../utils/json_readers';

export interface ClutchOptions {
  candling: JsonMap;
  events: JsonMap;
}

const NO_OPTIONS: ClutchOptions = { candling: {}, events: {} };

/**
 * The option maps of the species reference. A missing key gives an empty map;
 * a value that is not an object stops the reading there, so what was read
 * before it stays.
 */
export function readClutchOptions(answer: unknown, previous: ClutchOptions): ClutchOptions {
  const next = { ...previous };
  for (const [key, slot] of [
    ['candling', 'candling'],
    ['events', 'events'],
  ] as const) {
    const v = isObj(answer) ? answer[key] : undefined;
    if (v === undefined) next[slot] = {};
    else if (isObj(v)) next[slot] = v;
    else return next;
  }
  return next;
}

export interface ClutchDiaryState {
  /** The last record fetched; stays through a failed reload. */
  clutch: ResponseMap | undefined;
  loading: boolean;
  error: string | null;
  options: ClutchOptions;
  /** Fetches the record again behind the content (pull-down, photos, a new entry). */
  _load: () => Promise<void>;
  /** The error view's retry: spinner, then the record. */
  retry: () => Promise<void>;
}

/**
 * The clutch diary's record and, once, the species reference. A record fails
 * only with a `code` and no `id`; the reference fails silently.
 */
export function useClutchDiary(clutchId: number): ClutchDiaryState {
  const { data, loading, error, reload } = useLoad(() => VorlixApi.getClutch(clutchId), {
    isFailure: vxCodeWithoutIdFails,
    fallback: 'Кладка не найдена',
    deps: [clutchId],
  });
  const ref = useLoad(() => VorlixApi.getClutchSpecies(), {
    isFailure: vxNothingFails,
    select: (answer, previous) => readClutchOptions(answer, previous ?? NO_OPTIONS),
    initial: NO_OPTIONS,
    swallow: true,
  });
  const _load = useCallback(() => reload({ quiet: true }), [reload]);
  const retry = useCallback(() => reload(), [reload]);
  return {
    clutch: data,
    loading,
    error,
    options: ref.data ?? NO_OPTIONS,
    _load,
    retry,
  };
}
