/*
 * Checks that a screen made by vxLazyScreen shows a spinner until its code arrives, recovers from
 * a failed fetch, and shares one fetch between preloading and mounting. Hand-settled promises and
 * mocked loaders control when the code comes, and the last test uses a real dynamic import. Each
 * test builds its own lazy screen, because the loaded code is remembered per vxLazyScreen call and
 * would otherwise leak between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred, type Deferred } from '../test_utils/deferred';
import { renderWithProviders } from '../test_utils/render';

import { vxLazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>{`Привет, ${name}`}</Text>;
}

describe('vxLazyScreen', () => {
  it('shows a spinner, then the screen with its props', async () => {
    // Kept unsettled until the spinner has been seen.
    const code = deferred<{ Hello: typeof Hello }>();
    const Lazy = vxLazyScreen(
      () => code.promise,
      (m) => m.Hello,
    );
    renderWithProviders(<Lazy name="Аня" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    code.resolve({ Hello });
    expect(await screen.findByText('Привет, Аня')).toBeTruthy();
  });

  it('shows the Russian error when the code does not come, and retries the fetch', async () => {
    // The first fetch fails and the second succeeds, so the screen can appear only if the retry
    // really calls the loader again.
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValueOnce({ Hello });
    const Lazy = vxLazyScreen(load, (m) => m.Hello);
    renderWithProviders(<Lazy name="Аня" />);
    expect(await screen.findByText('Не удалось загрузить экран')).toBeTruthy();
    // The loader's own error text must not reach the user.
    expect(screen.queryByText(/chunk/)).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Привет, Аня')).toBeTruthy();
    // Two calls show that the rejected promise was dropped; had it been kept, the retry would get
    // the same failure.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code once for every later opening', async () => {
    const load = jest.fn(() => Promise.resolve({ Hello }));
    const Lazy = vxLazyScreen(load, (m) => m.Hello);
    // Once this resolves the component is remembered, so the mount below starts with it and its
    // effect asks for nothing.
    expect(await Lazy.preload()).toBe(Hello);
    renderWithProviders(<Lazy name="Боря" />);
    // Already loaded: drawn at once, no spinner.
    expect(screen.getByText('Привет, Боря')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A screen mounted hidden, whose code may come later: it waits, then loads on either signal.
  it.each<[string, (gate: Deferred<void>, lazy: { preload: () => Promise<unknown> }) => void]>([
    ['its wait ends', (gate) => gate.resolve()],
    ['its wait fails', (gate) => gate.reject(new Error('gone'))],
    ['it is asked for before that', (_gate, lazy) => void lazy.preload()],
  ])('with loadAfter, fetches the code only once %s', async (_case, signal) => {
    const gate = deferred<void>();
    const load = jest.fn(() => Promise.resolve({ Hello }));
    const Lazy = vxLazyScreen(load, (m) => m.Hello, { loadAfter: () => gate.promise });
    renderWithProviders(<Lazy name="Аня" />);
    // Lets effects and promise callbacks run first, so a fetch started too early would be caught
    // by the next check.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();

    await act(async () => signal(gate, Lazy));
    expect(await screen.findByText('Привет, Аня')).toBeTruthy();
    // In the preload case the code is asked for twice, by the call itself and by the mounted
    // screen it wakes, yet both share one fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('works with a real dynamic import under jest', async () => {
    const Lazy = vxLazyScreen(
      () => import('../widgets/vx_error_state'),
      (m) => m.VxEmptyState,
    );
    renderWithProviders(<Lazy message="Пусто здесь" icon="paw" />);
    expect(await screen.findByText('Пусто здесь')).toBeTruthy();
  });
});
