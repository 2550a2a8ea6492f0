/*
 * Runs the symptom checker hook without a screen, with the catalogue and check requests replaced
 * by spies. The tests change the choice, start a check and then look at what the hook returns.
 * They read the current value afresh after each step, because a render returns a new state object.
 * Deferred promises hold a check open where a test needs to act before the answer arrives.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';
import { transportFailure } from '../../../test_utils/failures';

import { useSymptomChecker } from './use_symptom_checker';

const CATALOG: ResponseMap = {
  symptoms: [
    { slug: 'a', label: 'А' },
    { slug: 'b', label: 'Б' },
    { slug: 'c', label: 'В' },
  ],
  pets: { cats: { emoji: '🐱', label: 'Кошки' }, dogs: { emoji: '🐶', label: 'Собаки' } },
};
/**
 * The assertions match on the total and the urgent flag, so fields added by the reader don't break
 * them.
 */
const FOUND: ResponseMap = {
  items: [{ name: 'Шоколад', level: 'danger' }],
  total: 1,
  urgent: true,
};

let check: jest.SpyInstance;

// These are the default answers. A test overrides one call with a "Once" mock, after which the
// check falls back to FOUND.
beforeEach(() => {
  jest.spyOn(VorlixApi, 'getSymptomCatalog').mockResolvedValue(CATALOG);
  check = jest.spyOn(VorlixApi, 'getSymptomCheck').mockResolvedValue(FOUND);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the catalogue to settle, so no test begins in the loading state. The whole hook is
 * returned because one test also needs its unmount.
 */
async function loaded() {
  const hook = renderHook(() => useSymptomChecker());
  await waitFor(() => expect(hook.result.current._loading).toBe(false));
  return hook;
}

describe('useSymptomChecker choice', () => {
  it('sends the slugs in the order chosen, a slug chosen again going last, for "dogs" at first', async () => {
    const { result } = await loaded();
    expect(result.current._pet).toBe('dogs');
    // The selection goes a, then a b, then a b c, then b c as the second "a" removes it, then b c
    // a as the third appends it.
    for (const slug of ['a', 'b', 'c', 'a', 'a']) act(() => result.current.toggleSymptom(slug));
    expect(result.current._selected).toEqual(['b', 'c', 'a']);
    await act(() => result.current._check());
    expect(check).toHaveBeenCalledWith('dogs', ['b', 'c', 'a']);
    expect(result.current._result).toMatchObject({ total: 1, urgent: true });
  });

  it('asks nothing with no symptom chosen', async () => {
    const { result } = await loaded();
    await act(() => result.current._check());
    expect(check).not.toHaveBeenCalled();
  });

  it('clears the result on a group tap, the same group included, and on a selection change; the search keeps it', async () => {
    const { result } = await loaded();
    act(() => result.current.toggleSymptom('a'));
    // Asserts that a result is there before the next step; otherwise the later null checks could
    // pass without anything having been cleared.
    const again = async () => {
      await act(() => result.current._check());
      expect(result.current._result).not.toBeNull();
    };
    await again();
    act(() => result.current.setQuery('б'));
    expect(result.current._result).not.toBeNull();
    // "dogs" is already the group. The hook doesn't compare keys, so tapping it again still clears
    // the result.
    act(() => result.current.choosePet('dogs'));
    expect(result.current._result).toBeNull();
    await again();
    act(() => result.current.toggleSymptom('b'));
    expect(result.current._result).toBeNull();
    expect(result.current._selected).toEqual(['a', 'b']);
  });
});

describe('useSymptomChecker answers', () => {
  it.each([
    ['a failed answer with its message', { code: 'x', message: 'Сервис занят' }, 'Сервис занят'],
    ['a failed answer without one', { code: 'http_500' }, 'Ошибка проверки'],
  ])('shows %s and keeps the earlier result', async (_name, answer, text) => {
    const { result } = await loaded();
    act(() => result.current.toggleSymptom('a'));
    await act(() => result.current._check());
    // The first check received FOUND and this answer serves the second alone. The failure branch
    // sets the error and leaves the result untouched.
    check.mockResolvedValueOnce(answer);
    await act(() => result.current._check());
    expect(result.current._checkError).toBe(text);
    expect(result.current._result).toMatchObject({ total: 1 });
    expect(result.current._checking).toBe(false);
  });

  it('a lost connection reads in Russian; the next check clears it', async () => {
    const { result } = await loaded();
    act(() => result.current.toggleSymptom('a'));
    check.mockRejectedValueOnce(transportFailure());
    await act(() => result.current._check());
    expect(result.current._checkError).toBe('Нет соединения с сервером');
    const pending = deferred<ResponseMap>();
    check.mockReturnValueOnce(pending.promise);
    // With void the callback returns undefined, so act finishes at once and the busy state can be
    // observed. Returning the promise would make act wait for an answer that is still held back.
    act(() => void result.current._check());
    expect(result.current._checkError).toBeNull();
    expect(result.current._checking).toBe(true);
    await act(async () => pending.resolve(FOUND));
    expect(result.current._checking).toBe(false);
  });

  it.each([
    ['the group changes', (r: ReturnType<typeof useSymptomChecker>) => r.choosePet('cats')],
    ['a symptom is added', (r: ReturnType<typeof useSymptomChecker>) => r.toggleSymptom('b')],
    ['the symptom is removed', (r: ReturnType<typeof useSymptomChecker>) => r.toggleSymptom('a')],
  ])(
    'drops an answer that arrives after %s, result or error, and ends the busy state',
    async (_n, change) => {
      // Three kinds of answer for each of the three changes make nine runs. Each mounts its own
      // hook and unmounts it at the end, so no state carries over.
      for (const settle of [
        (d: ReturnType<typeof deferred<ResponseMap>>) => d.resolve(FOUND),
        (d: ReturnType<typeof deferred<ResponseMap>>) =>
          d.resolve({ code: 'x', message: 'Старая ошибка' }),
        (d: ReturnType<typeof deferred<ResponseMap>>) => d.reject(transportFailure()),
      ]) {
        const { result, unmount } = await loaded();
        act(() => result.current.toggleSymptom('a'));
        const pending = deferred<ResponseMap>();
        check.mockReturnValueOnce(pending.promise);
        act(() => void result.current._check());
        expect(result.current._checking).toBe(true);
        // The change comes while the request is open and invalidates it, so whatever settles next
        // must leave both result and error null.
        act(() => change(result.current));
        await act(async () => settle(pending));
        expect(result.current._checking).toBe(false);
        expect(result.current._result).toBeNull();
        expect(result.current._checkError).toBeNull();
        unmount();
      }
    },
  );

  it('an answer for the choice still shown is kept when only the search changed meanwhile', async () => {
    const { result } = await loaded();
    act(() => result.current.toggleSymptom('a'));
    const pending = deferred<ResponseMap>();
    check.mockReturnValueOnce(pending.promise);
    act(() => void result.current._check());
    // Setting the query doesn't invalidate the running check, unlike the group and the symptoms,
    // because the query isn't part of what was asked.
    act(() => result.current.setQuery('в'));
    await act(async () => pending.resolve(FOUND));
    expect(result.current._result).toMatchObject({ total: 1 });
  });
});
