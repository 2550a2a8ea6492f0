/*
 * Checks that useAction lets one run go at a time, turns a throw into a snack or hands it to
 * onError, and stays silent once a run is stale. Deferred promises hold a run open, so busy and
 * live() can be read halfway through before the test lets the work finish.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test_utils/deferred';
import { vxSnackText } from '../utils/snack_store';

import { useAction } from './use_action';

describe('useAction', () => {
  it('runs one at a time: a second run while one is going does nothing', async () => {
    const { result } = renderHook(() => useAction());
    const first = deferred<void>();
    const second = jest.fn(async () => {});
    let started!: Promise<boolean>;
    act(() => {
      // The run is not awaited here, since its work stays pending until first resolves; started
      // keeps the promise for later.
      started = result.current.run(() => first.promise);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    let refused!: boolean;
    await act(async () => {
      refused = await result.current.run(second);
    });
    expect(refused).toBe(false);
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      first.resolve();
      await started;
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(second);
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a thrown request', new TypeError('Failed to fetch'), 'Ошибка: Нет соединения с сервером'],
    ['a rejection with nothing to show', null, 'Ошибка: не удалось'],
  ])('turns %s into the snack and clears busy', async (_name, error, text) => {
    const { result } = renderHook(() => useAction());
    await act(async () => {
      await result.current.run(async () => {
        throw error;
      });
    });
    expect(result.current.busy).toBe(false);
    expect(vxSnackText()).toBe(text);
  });

  it('hands a throw to onError instead of the snack', async () => {
    const onError = jest.fn();
    const { result } = renderHook(() => useAction({ onError }));
    await act(async () => {
      await result.current.run(async () => {
        throw new Error('x');
      });
    });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(vxSnackText()).toBeNull();
  });

  it('is not live after invalidate or unmount, and reports nothing then', async () => {
    const onError = jest.fn();
    const { result, unmount } = renderHook(() => useAction({ onError }));
    const gate = deferred<void>();
    const seen: boolean[] = [];
    let started!: Promise<boolean>;
    act(() => {
      started = result.current.run(async (live) => {
        seen.push(live());
        await gate.promise;
        seen.push(live());
        throw new Error('late');
      });
    });
    // Moves the sequence number on while the view is still mounted, so live() turns false for the
    // waiting work and its later throw is caught and dropped.
    act(() => result.current.invalidate());
    await act(async () => {
      gate.resolve();
      await started;
    });
    expect(seen).toEqual([true, false]);
    expect(onError).not.toHaveBeenCalled();

    const late = deferred<void>();
    let second!: Promise<boolean>;
    act(() => {
      // The first run's finally has already cleared the busy flag, so this run is accepted.
      second = result.current.run(async (live) => {
        await late.promise;
        seen.push(live());
        throw new Error('gone');
      });
    });
    // No invalidate comes this time: the unmount alone must make live() false. The run then sets
    // no state, so the steps below need no act.
    unmount();
    late.resolve();
    await second;
    expect(seen).toEqual([true, false, false]);
    expect(onError).not.toHaveBeenCalled();
  });
});
