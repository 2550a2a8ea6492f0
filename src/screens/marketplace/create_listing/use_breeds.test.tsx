/*
 * Runs useBreeds inside a small rendered host and checks both what it returns and what it writes
 * to the form. The breed and morph requests of VorlixApi are replaced by spies, so each test sets
 * its answers first and then starts a load inside act. The host records the patches it receives,
 * which lets a test prove that the form was left alone. Values are read through result.current
 * each time, because a render replaces the object it returned before.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useRef } from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';

import { emptyForm, type ListingForm } from './create_listing_request';
import { useBreeds } from './use_breeds';

let getBreeds: jest.SpyInstance;
let getMorphs: jest.SpyInstance;

beforeEach(() => {
  getBreeds = jest.spyOn(VorlixApi, 'getBreeds');
  getMorphs = jest.spyOn(VorlixApi, 'getMorphs');
});

// Puts the real VorlixApi methods back, so queued answers and recorded calls do not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

/** The hook over a form held in a ref, as the listing form holds it. */
function breedsOf(start: Partial<ListingForm> = {}) {
  // Keeps the changes in call order; an empty array at the end means the hook did not touch the
  // form.
  const patches: Partial<ListingForm>[] = [];
  const hook = renderHook(() => {
    // useRef keeps only its first value, so the form rebuilt on later renders does not undo what
    // patch has written.
    const formRef = useRef<ListingForm>({ ...emptyForm(), ...start });
    const patch = (changes: Partial<ListingForm>) => {
      patches.push(changes);
      // The ref changes at once, without a render, so the hook sees a patched species group as
      // soon as it reads the form again.
      formRef.current = { ...formRef.current, ...changes };
    };
    return { breeds: useBreeds(formRef, patch), formRef };
  });
  return { ...hook, patches };
}

describe('useBreeds', () => {
  it('drops the answer of a sub-category left for another category', async () => {
    // Leaves the request open until the test resolves it, so the second call is made while the
    // first is still running.
    const held = deferred<ResponseMap>();
    getBreeds.mockReturnValueOnce(held.promise);
    const { result, patches } = breedsOf();
    act(() => void result.current.breeds._loadBreeds(11));
    expect(result.current.breeds._loadingBreeds).toBe(true);

    act(() => void result.current.breeds._loadBreeds(null));
    expect(result.current.breeds._loadingBreeds).toBe(false);
    // The late answer carries both a failure and a species group, so if it were not dropped it
    // would show as an error or as a patch.
    await act(async () => held.resolve({ code: 'x', message: 'Сбой', species_group: 'dog' }));
    expect(result.current.breeds.breedsError).toBeNull();
    expect(result.current.breeds._breeds).toEqual([]);
    expect(patches).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a failure answer',
      () => Promise.resolve({ code: 'x', message: 'Сбой' }),
      'Не удалось загрузить список: Сбой',
    ],
    [
      'a failure without a message',
      () => Promise.resolve({ code: 'x' }),
      'Не удалось загрузить список: ошибка',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Ошибка загрузки: Нет соединения с сервером',
    ],
  ])('%s shows its text, and the retry asks for the same breeds', async (_n, answer, text) => {
    // The first call gets the case's answer and the second a good list, so the same spy serves the
    // failure and the retry.
    getBreeds.mockImplementationOnce(answer).mockResolvedValueOnce({ breeds: ['Бигль'] });
    const { result } = breedsOf({ speciesGroup: 'dog' });
    await act(async () => result.current.breeds._loadBreeds(11));
    expect(result.current.breeds.breedsError).toBe(text);

    await act(async () => result.current.breeds._retryBreeds());
    // Two calls with 11 show that the retry remembered the sub-category without being given it.
    expect(getBreeds.mock.calls).toEqual([[11], [11]]);
    expect(result.current.breeds.breedsError).toBeNull();
    expect(result.current.breeds._breeds).toEqual(['Бигль']);
  });

  it("takes the answer's species group only when the sub-category had none", async () => {
    getBreeds.mockResolvedValue({ breeds: [' ', 'Бигль', 7], species_group: 'dog' });
    // The form already holds 'cat', so the 'dog' of the answer must not produce a patch.
    const { result, patches } = breedsOf({ speciesGroup: 'cat' });
    await act(async () => result.current.breeds._loadBreeds(11));
    // Only empty texts are filtered: a single space stays, and the number 7 comes out as '7'.
    expect(result.current.breeds._breeds).toEqual([' ', 'Бигль', '7']);
    expect(patches).toEqual([]);

    // An empty text counts as having no group, just like null, so here the answer's 'dog' is
    // taken.
    const other = breedsOf({ speciesGroup: '' });
    await act(async () => other.result.current.breeds._loadBreeds(12));
    expect(other.patches).toEqual([{ speciesGroup: 'dog' }]);
  });

  it("loads a reptile's morphs: the first breed's, or the held breed's keeping its morph", async () => {
    getBreeds.mockResolvedValue({ breeds: ['Питон', 'Удав'] });
    getMorphs.mockResolvedValue({ morphs: ['Альбинос', ''] });
    const fresh = breedsOf({ speciesGroup: 'reptile' });
    await act(async () => fresh.result.current.breeds._loadBreeds(41));
    // No breed is held, so the morphs of the first one in the list are asked for.
    expect(getMorphs).toHaveBeenLastCalledWith('Питон');
    expect(fresh.result.current.breeds._morphs).toEqual(['Альбинос']);
    // A load that keeps nothing clears the morph, since the old one may not belong to the new
    // breed.
    expect(fresh.patches).toEqual([{ morph: null }]);

    const edited = breedsOf({ speciesGroup: 'reptile', breed: 'Удав', morph: 'Альбинос' });
    // With held set, the form's 'Удав' is used although it is second in the list, and the absence
    // of patches shows that its morph survived.
    await act(async () => edited.result.current.breeds._loadBreeds(41, true));
    expect(getMorphs).toHaveBeenLastCalledWith('Удав');
    expect(edited.patches).toEqual([]);
  });

  it('a new breeds load hides the morphs of the last breed at once', async () => {
    getBreeds.mockResolvedValueOnce({ breeds: ['Питон'] });
    getMorphs.mockResolvedValueOnce({ morphs: ['Альбинос'] });
    const { result } = breedsOf({ speciesGroup: 'reptile' });
    await act(async () => result.current.breeds._loadBreeds(41));
    expect(result.current.breeds._morphs).toEqual(['Альбинос']);

    // A promise that never settles freezes the hook between the clearing of the lists and the
    // answer.
    getBreeds.mockReturnValueOnce(new Promise(() => undefined));
    act(() => void result.current.breeds._loadBreeds(42));
    expect(result.current.breeds._morphs).toEqual([]);
    expect(result.current.breeds._loadingBreeds).toBe(true);
    // Lets promise work still pending finish inside act before the test ends.
    await act(async () => undefined);
  });
});
