import { useCallback } from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useLoad, vxCodeWithoutIdFails } from '../../../hooks/use_load';

export interface PetDiaryState {
  /** The last record fetched; stays through a failed reload. */
  pet: ResponseMap | undefined;
  /** Only the first load and a retry show the spinner. */
  loading: boolean;
  error: string | null;
  /** Fetches the record again behind the content (pull-down, photos, a new entry). */
  _load: () => Promise<void>;
  /** The error view's retry: spinner, then the record. */
  retry: () => Promise<void>;
}

/**
 * The pet diary's record. A fetched record fails only with a `code` and no
 * `id` ("Питомец не найден" without a message); of overlapping loads the one
 * started last wins.
 */
export function usePetDiary(petId: number): PetDiaryState {
  const { data, loading, error, reload } = useLoad(() => VorlixApi.getPet(petId), {
    isFailure: vxCodeWithoutIdFails,
    fallback: 'Питомец не найден',
    deps: [petId],
  });
  const _load = useCallback(() => reload({ quiet: true }), [reload]);
  const retry = useCallback(() => reload(), [reload]);
  return { pet: data, loading, error, _load, retry };
}
