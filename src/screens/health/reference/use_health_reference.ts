import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useLoad, type LoadState } from '../../../hooks/use_load';

import {
  readPlaces,
  readSafetyCatalog,
  readSymptomCatalog,
  type PlacesAnswer,
  type SafetyCatalog,
  type SymptomCatalog,
} from './reference_record';

/** One catalogue of the health reference: its request, the text of a failed answer, its reader. */
export interface ReferenceSource<D> {
  fetch: () => Promise<ResponseMap>;
  fallback: string;
  select: (answer: ResponseMap) => D;
}

export const SAFETY_SOURCE: ReferenceSource<SafetyCatalog> = {
  fetch: () => VorlixApi.getSafety(),
  fallback: 'Ошибка',
  select: readSafetyCatalog,
};

export const SYMPTOMS_SOURCE: ReferenceSource<SymptomCatalog> = {
  fetch: () => VorlixApi.getSymptomCatalog(),
  fallback: 'Ошибка загрузки',
  select: readSymptomCatalog,
};

const VET_SOURCE: ReferenceSource<PlacesAnswer> = {
  fetch: () => VorlixApi.getVet(),
  fallback: 'Ошибка',
  select: readPlaces,
};

const ZOOS_SOURCE: ReferenceSource<PlacesAnswer> = {
  ...VET_SOURCE,
  fetch: () => VorlixApi.getZoos(),
};

export const placesSource = (zoos: boolean): ReferenceSource<PlacesAnswer> =>
  zoos ? ZOOS_SOURCE : VET_SOURCE;

/**
 * Loads one reference catalogue when the screen opens; `reload` is the retry.
 * A failed answer shows its `message` (else the source's fallback), a lost
 * connection or an unreadable answer the Russian text for it; the data of an
 * earlier load stays meanwhile.
 */
export function useHealthReference<D>(source: ReferenceSource<D>): LoadState<D> {
  return useLoad<ResponseMap, D>(source.fetch, {
    fallback: source.fallback,
    select: (answer) => source.select(answer),
  });
}
