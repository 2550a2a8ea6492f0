/*
 * Pins down how useLoad turns one answer into data, error and loading, which of several
 * overlapping requests wins, and when the onData and onError follow-ups run. Most tests use a
 * fetch whose promises stay open until the test settles them by index, so answers can arrive late,
 * out of order or after an unmount. Index 0 is the request made on mount, and each reload or
 * change of deps adds the next one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '../test_utils/deferred';

import { useLoad, vxCodeWithoutIdFails, vxNothingFails, type LoadOptions } from './use_load';

type Answer = Record<string, unknown>;

/** A fetch whose every call waits for the test; `calls[i]` settles call i. */
function queuedFetch() {
  const calls: Deferred<Answer>[] = [];
  const fetch = jest.fn(() => {
    const d = deferred<Answer>();
    calls.push(d);
    return d.promise;
  });
  return { fetch, calls };
}

/**
 * Settles one queued call inside act, so the hook's state updates are flushed before the next
 * expectation. The presence of the error key decides, not its value: { error: undefined } rejects
 * with undefined, while an empty object resolves with an empty map.
 */
async function settle(d: Deferred<Answer>, how: { value?: Answer; error?: unknown }) {
  await act(async () => {
    if ('error' in how) d.reject(how.error);
    else d.resolve(how.value ?? {});
  });
}

describe('useLoad outcome of one answer', () => {
  // Each row gives a name, how the call settles, the options, then the expected data and error.
  // Expected data of undefined means the answer left nothing behind.
  it.each<
    [
      string,
      { value?: Answer; error?: unknown },
      LoadOptions<Answer, Answer>,
      unknown,
      string | null,
    ]
  >([
    ['a good answer is the data', { value: { balance: 3 } }, {}, { balance: 3 }, null],
    [
      'a map with code fails with its message',
      { value: { code: 'x', message: 'Нет доступа' } },
      {},
      undefined,
      'Нет доступа',
    ],
    [
      'a map with code and no message takes the fallback',
      { value: { code: 'x' } },
      { fallback: 'Ошибка загрузки' },
      undefined,
      'Ошибка загрузки',
    ],
    [
      'a null code is no failure',
      { value: { code: null, items: [] } },
      {},
      { code: null, items: [] },
      null,
    ],
    [
      'a thrown error becomes its text',
      { error: new Error('Сервер не ответил вовремя') },
      {},
      undefined,
      'Сервер не ответил вовремя',
    ],
    ['a throw without a message takes the fallback', { error: undefined }, {}, undefined, 'Ошибка'],
    [
      'a thrown error goes through describe',
      { error: new TypeError('Failed to fetch') },
      { describe: () => 'Нет соединения с сервером' },
      undefined,
      'Нет соединения с сервером',
    ],
    [
      'profile-like: any answer is data',
      { value: { code: 'x' } },
      { isFailure: vxNothingFails },
      { code: 'x' },
      null,
    ],
    [
      'record with code and id is data',
      { value: { code: 'saved', id: 5 } },
      { isFailure: vxCodeWithoutIdFails },
      { code: 'saved', id: 5 },
      null,
    ],
    [
      'record with code and no id fails',
      { value: { code: 'bad', message: 'Нет записи' } },
      { isFailure: vxCodeWithoutIdFails },
      undefined,
      'Нет записи',
    ],
    [
      'select derives the data',
      { value: { items: [1, 2] } },
      { select: (a) => ({ n: (a.items as number[]).length }) },
      { n: 2 },
      null,
    ],
    [
      'a throw in select fails the load',
      { value: { items: 'x' } },
      {
        // The request itself succeeds here; the throw while deriving the data must still end as a
        // failed load with the thrown text.
        select: () => {
          throw new Error('Неверный ответ сервера');
        },
      },
      undefined,
      'Неверный ответ сервера',
    ],
    [
      'a swallowed failure sets no error',
      { value: { code: 'x', message: 'm' } },
      { swallow: true },
      undefined,
      null,
    ],
    [
      'a swallowed throw sets no error',
      { error: new Error('m') },
      { swallow: true },
      undefined,
      null,
    ],
  ])('%s', async (_name, how, options, data, error) => {
    const { fetch, calls } = queuedFetch();
    const { result } = renderHook(() => useLoad(fetch, options));
    // The load starts on mount, so loading is already on before the call is settled.
    expect(result.current.loading).toBe(true);
    await settle(calls[0], how);
    expect(result.current).toMatchObject({ loading: false, error });
    expect(result.current.data).toEqual(data);
  });
});

describe('useLoad requests in flight', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const { fetch, calls } = queuedFetch();
    const { result } = renderHook(() => useLoad(fetch));
    // The mount made call 0, so this reload is call 1, the newer one. The void keeps act
    // synchronous: returning the promise would make act wait for an answer that the test has not
    // given yet.
    act(() => void result.current.reload());
    await settle(calls[1], { value: { v: 'new' } });
    // The older call settles last, so without a check for the latest request its value would
    // overwrite the new one.
    await settle(calls[0], { value: { v: 'old' } });
    expect(result.current.data).toEqual({ v: 'new' });
    expect(result.current.loading).toBe(false);
  });

  it('drops an older failure too, and a dropped request leaves loading to the newer one', async () => {
    const { fetch, calls } = queuedFetch();
    const { result } = renderHook(() => useLoad(fetch));
    act(() => void result.current.reload());
    await settle(calls[0], { error: new Error('старое') });
    // Call 1 is still open, so the dropped failure may neither show its text nor switch loading
    // off.
    expect(result.current).toMatchObject({ loading: true, error: null });
    await settle(calls[1], { value: { v: 1 } });
    expect(result.current).toMatchObject({ loading: false, error: null, data: { v: 1 } });
  });

  it('a quiet reload keeps the data and never shows loading', async () => {
    const { fetch, calls } = queuedFetch();
    const { result } = renderHook(() => useLoad(fetch));
    await settle(calls[0], { value: { v: 1 } });
    const seen: boolean[] = [];
    act(() => void result.current.reload({ quiet: true }));
    // Sampled while call 1 is open, the moment at which an ordinary reload would show loading; the
    // second sample follows its answer.
    seen.push(result.current.loading);
    expect(result.current.data).toEqual({ v: 1 });
    await settle(calls[1], { value: { v: 2 } });
    seen.push(result.current.loading);
    expect(seen).toEqual([false, false]);
    expect(result.current.data).toEqual({ v: 2 });
  });

  it('a quiet reload that fails keeps the data and reports the error', async () => {
    const { fetch, calls } = queuedFetch();
    const { result } = renderHook(() => useLoad(fetch));
    await settle(calls[0], { value: { v: 1 } });
    act(() => void result.current.reload({ quiet: true }));
    await settle(calls[1], { value: { code: 'x', message: 'Сбой' } });
    // Data and error stand side by side here: the failed refresh reports its text, but the value
    // of call 0 stays.
    expect(result.current).toMatchObject({ loading: false, error: 'Сбой', data: { v: 1 } });
  });

  it('a retry clears the error and shows loading', async () => {
    const { fetch, calls } = queuedFetch();
    const { result } = renderHook(() => useLoad(fetch));
    await settle(calls[0], { error: new Error('Сбой') });
    act(() => void result.current.reload());
    // Call 1 is left unsettled on purpose, because the cleared error and the loading flag are to
    // be seen while the retry is going.
    expect(result.current).toMatchObject({ loading: true, error: null });
  });

  it('handles no answer once unmounted', async () => {
    const { fetch, calls } = queuedFetch();
    const select = jest.fn((a: Answer) => a);
    const { unmount } = renderHook(() => useLoad(fetch, { select }));
    unmount();
    await settle(calls[0], { value: { v: 1 } });
    // An unmounted hook shows no new state, so select serves as the probe: a call to it would mean
    // the late answer was still processed.
    expect(select).not.toHaveBeenCalled();
  });

  it('runs again when deps change and not at all with auto off', async () => {
    const { fetch, calls } = queuedFetch();
    // The arrow passed to useLoad is new on each render, so the rerender with the same id also
    // proves that a new function alone starts no request; the change of id from 1 to 2 does.
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLoad(() => fetch(), { deps: [id] }),
      {
        initialProps: { id: 1 },
      },
    );
    rerender({ id: 1 });
    expect(fetch).toHaveBeenCalledTimes(1);
    rerender({ id: 2 });
    expect(fetch).toHaveBeenCalledTimes(2);
    // Call 1 belongs to id 2; call 0, made for id 1, is never answered.
    await settle(calls[1], { value: { id: 2 } });
    expect(result.current.data).toEqual({ id: 2 });

    const idle = queuedFetch();
    const off = renderHook(() => useLoad(idle.fetch, { auto: false }));
    expect(idle.fetch).not.toHaveBeenCalled();
    // With no request started, loading must be off from the beginning, or a view would wait for an
    // answer that nobody asked for.
    expect(off.result.current.loading).toBe(false);
  });

  it('calls the latest fetch passed in', async () => {
    const first = jest.fn(() => Promise.resolve({ from: 'first' }));
    const second = jest.fn(() => Promise.resolve({ from: 'second' }));
    const { result, rerender } = renderHook(({ f }: { f: () => Promise<Answer> }) => useLoad(f), {
      initialProps: { f: first },
    });
    rerender({ f: second });
    // Both fetches resolve by themselves, so act can await the reload. The data then tells whether
    // the function from the latest render was called or the one from the mount.
    await act(() => result.current.reload());
    expect(result.current.data).toEqual({ from: 'second' });
  });
});

describe('useLoad follow-ups', () => {
  const followUps = () => ({ onData: jest.fn(), onError: jest.fn() });

  // The last two columns list the values expected by onData and onError, in order; an empty list
  // means no call. In the first row select turns n: 2 into kept: 2, and onData must receive that
  // result, not the raw answer.
  it.each<
    [string, { value?: Answer; error?: unknown }, LoadOptions<Answer, Answer>, unknown[], string[]]
  >([
    [
      'a good answer hands on the kept data',
      { value: { n: 2 } },
      { select: (a) => ({ kept: a.n }) },
      [{ kept: 2 }],
      [],
    ],
    [
      'a failed answer hands on its text',
      { value: { code: 'x', message: 'Нет доступа' } },
      {},
      [],
      ['Нет доступа'],
    ],
    ['a throw hands on its text', { error: new Error('Сбой') }, {}, [], ['Сбой']],
    [
      'a swallowed failure still hands on its text',
      { value: { code: 'x', message: 'm' } },
      { swallow: true },
      [],
      ['m'],
    ],
  ])('%s', async (_name, how, options, data, errors) => {
    const f = followUps();
    const { fetch, calls } = queuedFetch();
    // The mocks are spread after the row's options, so they would win over callbacks set in a row.
    renderHook(() => useLoad(fetch, { ...options, ...f }));
    await settle(calls[0], how);
    // Comparing the first argument of every call checks the number of calls as well as their
    // values.
    expect(f.onData.mock.calls.map((c) => c[0])).toEqual(data);
    expect(f.onError.mock.calls.map((c) => c[0])).toEqual(errors);
  });

  it('runs for the latest request only, and not once unmounted', async () => {
    const f = followUps();
    const { fetch, calls } = queuedFetch();
    const { result, unmount } = renderHook(() => useLoad(fetch, f));
    act(() => void result.current.reload());
    await settle(calls[1], { value: { v: 'new' } });
    await settle(calls[0], { error: new Error('старое') });
    // Exactly one call, with the newer answer; the older request's failure must not reach onError
    // either.
    expect(f.onData.mock.calls).toEqual([[{ v: 'new' }]]);
    expect(f.onError).not.toHaveBeenCalled();

    act(() => void result.current.reload());
    unmount();
    // Index 2 is the third request, after the mount and the first reload. Its answer comes after
    // the unmount, so the count of onData stays at one.
    await settle(calls[2], { value: { v: 'late' } });
    expect(f.onData).toHaveBeenCalledTimes(1);
  });
});
