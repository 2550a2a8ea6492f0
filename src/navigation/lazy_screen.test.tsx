import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred } from '../test_utils/deferred';
import { renderWithProviders } from '../test_utils/render';

import { vxLazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>{`Привет, ${name}`}</Text>;
}

describe('vxLazyScreen', () => {
  it('shows a spinner, then the screen with its props', async () => {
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
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValueOnce({ Hello });
    const Lazy = vxLazyScreen(load, (m) => m.Hello);
    renderWithProviders(<Lazy name="Аня" />);
    expect(await screen.findByText('Не удалось загрузить экран')).toBeTruthy();
    expect(screen.queryByText(/chunk/)).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Привет, Аня')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code once for every later opening', async () => {
    const load = jest.fn(() => Promise.resolve({ Hello }));
    const Lazy = vxLazyScreen(load, (m) => m.Hello);
    expect(await Lazy.preload()).toBe(Hello);
    renderWithProviders(<Lazy name="Боря" />);
    // Already loaded: drawn at once, no spinner.
    expect(screen.getByText('Привет, Боря')).toBeTruthy();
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
