import { useCallback, useRef, useState, type RefObject } from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useLoad } from '../../../hooks/use_load';
import { failureText } from '../../../utils/error_text';
import { readList, readText } from '../../../utils/json_readers';

import type { ListingForm } from './create_listing_request';

/** The text of a load that threw. */
export const loadFailed = (e: unknown) => `Ошибка загрузки: ${failureText(e)}`;

/** What a load answers when it is asked for nothing: it only drops the one running. */
const NOTHING: ResponseMap = {};

/** Asks for `ask`, or for nothing when it is null (which only drops the load running). */
const askOrNothing = <T>(ask: T | null, run: (ask: T) => Promise<ResponseMap>) =>
  ask === null ? Promise.resolve(NOTHING) : run(ask);

/** The non-empty texts of a list (numbers written out); anything else is none. */
const textsOf = (v: unknown) =>
  readList(v)
    .map((t) => readText(t))
    .filter((t) => t !== '');

/**
 * The breeds of the listing form's sub-category and, for reptiles, the morphs
 * of the chosen breed. Choosing again drops the answer still on its way.
 */
export function useBreeds(
  formRef: RefObject<ListingForm>,
  patch: (changes: Partial<ListingForm>) => void,
) {
  // What the loads ask for; null asks for nothing.
  const breedsAsk = useRef<{ subId: number; held: boolean } | null>(null);
  const morphsAsk = useRef<{ species: string; keepMorph: boolean } | null>(null);
  // The sub-category whose breeds are asked for; without one no spinner or failure shows.
  const [breedsFor, setBreedsFor] = useState<number | null>(null);

  const morphs = useLoad<ResponseMap, string[]>(
    () => askOrNothing(morphsAsk.current, (ask) => VorlixApi.getMorphs(ask.species)),
    {
      auto: false,
      initial: [],
      // A failed request keeps the morphs offered so far.
      swallow: true,
      select: (answer) => {
        const list = textsOf(answer.morphs);
        const ask = morphsAsk.current;
        if (ask !== null && !ask.keepMorph) patch({ morph: null });
        return list;
      },
    },
  );

  const { setData: setMorphs, reload: reloadMorphs } = morphs;

  /** Loads the morphs of a breed; `keepMorph` keeps the one an edited listing holds. */
  const _loadMorphs = useCallback(
    (species: string | null, keepMorph = false) => {
      morphsAsk.current = species === null ? null : { species, keepMorph };
      if (species === null) setMorphs([]);
      return reloadMorphs({ quiet: species === null });
    },
    [setMorphs, reloadMorphs],
  );

  const breeds = useLoad<ResponseMap, string[]>(
    () => askOrNothing(breedsAsk.current, (ask) => VorlixApi.getBreeds(ask.subId)),
    {
      auto: false,
      initial: [],
      failureText: (answer) => `Не удалось загрузить список: ${failureText(answer, 'ошибка')}`,
      describe: loadFailed,
      select: (answer) => {
        const list = textsOf(answer.breeds);
        const current = formRef.current.speciesGroup;
        if ((current === null || current === '') && answer.species_group != null) {
          patch({ speciesGroup: readText(answer.species_group) });
        }
        const held = breedsAsk.current?.held ?? false;
        if (formRef.current.speciesGroup === 'reptile' && list.length > 0) {
          const breed = formRef.current.breed;
          if (held && breed) void _loadMorphs(breed, true);
          else void _loadMorphs(list[0]);
        }
        return list;
      },
    },
  );

  const { setData: setBreeds, reload: reloadBreeds } = breeds;

  /**
   * The breeds of a sub-category, and for reptiles the morphs. `held`: an
   * edited listing's breed and morph stay chosen (its breed's morphs load).
   * Without a sub-category the running load is dropped.
   */
  const _loadBreeds = useCallback(
    (subId: number | null, held = false) => {
      breedsAsk.current = subId === null ? null : { subId, held };
      setBreedsFor(subId);
      void _loadMorphs(null);
      setBreeds([]);
      return reloadBreeds({ quiet: subId === null });
    },
    [setBreeds, reloadBreeds, _loadMorphs],
  );

  const _retryBreeds = () => {
    const last = breedsAsk.current;
    if (last !== null) void _loadBreeds(last.subId, last.held);
  };

  const _onBreed = (breed: string) => {
    patch({ breed });
    if (formRef.current.speciesGroup === 'reptile') void _loadMorphs(breed);
  };

  return {
    _breeds: breeds.data ?? [],
    _morphs: morphs.data ?? [],
    _loadingBreeds: breedsFor !== null && breeds.loading,
    breedsError: breedsFor !== null ? breeds.error : null,
    _loadBreeds,
    _retryBreeds,
    _onBreed,
  };
}
