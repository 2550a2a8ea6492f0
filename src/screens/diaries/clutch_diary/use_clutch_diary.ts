import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useLoad, vxNothingFails } from '../../../hooks/use_load';
import { isObj, type JsonMap } from '../../../utils/json_readers';
import { useDiaryRecord, type DiaryLoad } from '../diary_shared/use_diary_record';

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

export interface ClutchDiaryState extends DiaryLoad {
  /** The last record fetched; stays through a failed reload. */
  clutch: ResponseMap | undefined;
  options: ClutchOptions;
}

/**
 * The clutch diary's record and, once, the species reference. A record fails
 * only with a `code` and no `id`; the reference fails silently.
 */
export function useClutchDiary(clutchId: number): ClutchDiaryState {
  const { record, ...load } = useDiaryRecord(
    () => VorlixApi.getClutch(clutchId),
    'Кладка не найдена',
    clutchId,
  );
  const ref = useLoad(() => VorlixApi.getClutchSpecies(), {
    isFailure: vxNothingFails,
    select: (answer, previous) => readClutchOptions(answer, previous ?? NO_OPTIONS),
    initial: NO_OPTIONS,
    swallow: true,
  });
  return { clutch: record, ...load, options: ref.data ?? NO_OPTIONS };
}
