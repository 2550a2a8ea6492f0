/*
 * Drives usePetDiary with a mocked VorlixApi.getPet and checks the record, error and loading flag
 * it exposes. `start` mounts the hook for pet 7 and returns once the first load has settled. Later
 * tests then queue deferred promises on the same spy, so they decide when and in which order
 * further answers arrive. Two ways to load again are told apart: `_load` keeps the content in
 * view, while `retry` goes back to the spinner.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';

import { usePetDiary } from './use_pet_diary';

// Removes the getPet spy of the previous test, so an answer queued there cannot reach the next
// one.
beforeEach(() => jest.restoreAllMocks());

async function start(first: ResponseMap | Error) {
  // An Error becomes a rejected call, as when the network fails; a map is a normal answer, even
  // when it carries a refusal code.
  const get = jest
    .spyOn(VorlixApi, 'getPet')
    .mockImplementation(() =>
      first instanceof Error ? Promise.reject(first) : Promise.resolve(first),
    );
  const hook = renderHook(() => usePetDiary(7));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { get, hook };
}

describe('pet diary loading', () => {
  // The id decides: { id: 7, code: 'x' } is still a record, while a code with a missing or null id
  // is a refusal. A refusal's own message wins over the hook's fallback text.
  it.each([
    ['a record', { id: 7, title: 'Рекс' }, { id: 7, title: 'Рекс' }, null],
    ['a record that also carries a code', { id: 7, code: 'x' }, { id: 7, code: 'x' }, null],
    [
      'a refusal with a message',
      { code: 'forbidden', message: 'Нет доступа' },
      undefined,
      'Нет доступа',
    ],
    ['a refusal without a message', { code: 'not_found' }, undefined, 'Питомец не найден'],
    ['a refusal whose id is null', { code: 'x', id: null }, undefined, 'Питомец не найден'],
    [
      'a transport failure',
      new TypeError('Failed to fetch'),
      undefined,
      'Нет соединения с сервером',
    ],
  ])('%s', async (_name, answer, pet, error) => {
    const { get, hook } = await start(answer);
    expect(get).toHaveBeenCalledWith(7);
    expect(hook.result.current.pet).toEqual(pet);
    expect(hook.result.current.error).toBe(error);
  });

  it('reloads behind the content; a failed reload keeps the record and shows the error', async () => {
    const { get, hook } = await start({ id: 7, title: 'Рекс' });
    const later = deferred<ResponseMap>();
    get.mockReturnValueOnce(later.promise);
    // `void` drops the promise, so act does not wait for the load and the state can be read while
    // it is still running.
    act(() => void hook.result.current._load());
    expect(hook.result.current.loading).toBe(false);
    await act(async () => later.reject(new TypeError('Failed to fetch')));
    expect(hook.result.current.error).toBe('Нет соединения с сервером');
    expect(hook.result.current.pet).toEqual({ id: 7, title: 'Рекс' });
  });

  it('the retry shows the spinner and clears the error', async () => {
    const { get, hook } = await start({ code: 'not_found' });
    const later = deferred<ResponseMap>();
    get.mockReturnValueOnce(later.promise);
    act(() => void hook.result.current.retry());
    expect(hook.result.current.loading).toBe(true);
    expect(hook.result.current.error).toBeNull();
    await act(async () => later.resolve({ id: 7 }));
    expect(hook.result.current).toMatchObject({ loading: false, error: null, pet: { id: 7 } });
  });

  it('a second load while one runs: the later one sets the record', async () => {
    const { get, hook } = await start({ id: 7, title: 'Рекс' });
    const first = deferred<ResponseMap>();
    const second = deferred<ResponseMap>();
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    act(() => {
      void hook.result.current._load();
      void hook.result.current._load();
    });
    // The answers arrive in reverse order of the calls. The older one, 'раньше', comes last and
    // must not overwrite the newer record.
    await act(async () => second.resolve({ id: 7, title: 'после фото' }));
    await act(async () => first.resolve({ id: 7, title: 'раньше' }));
    expect(hook.result.current.pet).toEqual({ id: 7, title: 'после фото' });
  });
});
