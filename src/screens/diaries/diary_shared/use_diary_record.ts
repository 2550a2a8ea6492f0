import { useCallback } from 'react';

import type { ResponseMap } from '../../../api/vorlix_api';
import { useLoad, vxCodeWithoutIdFails } from '../../../hooks/use_load';

/** How a diary's record loads. */
export interface DiaryLoad {
  /** Only the first load and a retry show the spinner. */
  loading: boolean;
  error: string | null;
  /** Fetches the record again behind the content (pull-down, photos, a new entry). */
  _load: () => Promise<void>;
  /** The error view's retry: spinner, then the record. */
  retry: () => Promise<void>;
}

/**
 * A diary's record. A fetched record fails only with a `code` and no `id`
 * (`fallback` without a message); of overlapping loads the one started last wins.
 */
export function useDiaryRecord(
  fetch: () => Promise<ResponseMap>,
  fallback: string,
  id: number,
): DiaryLoad & { record: ResponseMap | undefined } {
  const { data, loading, error, reload } = useLoad(fetch, {
    isFailure: vxCodeWithoutIdFails,
    fallback,
    deps: [id],
  });
  const _load = useCallback(() => reload({ quiet: true }), [reload]);
  const retry = useCallback(() => reload(), [reload]);
  return { record: data, loading, error, _load, retry };
}
