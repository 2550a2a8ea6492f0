import { act, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render';

import { vxHideSnack, vxSetSnackBottomInset, vxSnack } from './snack';

function ScreenThatSnacks() {
  useEffect(() => {
    vxSnack('Объявление сохранено');
  }, []);
  return <Text>экран</Text>;
}

describe('snack bar', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the text and outlives the screen that showed it', () => {
    const view = renderWithProviders(<ScreenThatSnacks />);
    expect(screen.getByText('Объявление сохранено')).toBeTruthy();
    view.rerender(<Text>другой экран</Text>);
    expect(screen.getByText('Объявление сохранено')).toBeTruthy();
  });

  it('replaces the snack showing with a new one', () => {
    renderWithProviders(<Text>экран</Text>);
    act(() => vxSnack('первый'));
    act(() => vxSnack('второй'));
    expect(screen.queryByText('первый')).toBeNull();
    expect(screen.getByText('второй')).toBeTruthy();
  });

  it('hides after its duration (4 s by default) and on vxHideSnack', () => {
    jest.useFakeTimers();
    renderWithProviders(<Text>экран</Text>);
    act(() => vxSnack('надолго'));
    for (let t = 0; t < 3500; t += 100) act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('надолго')).toBeTruthy();
    for (let t = 0; t < 1500; t += 100) act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('надолго')).toBeNull();

    act(() => vxSnack('коротко', 10000));
    act(() => vxHideSnack());
    for (let t = 0; t < 1000; t += 100) act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('коротко')).toBeNull();
  });

  it('moves a snack that is showing when the space kept under it changes', () => {
    renderWithProviders(<Text>экран</Text>);
    const bottomOf = () => {
      // The wrapper is the positioned view around the snack's own box.
      let node = screen.getByTestId('vx-snack').parent;
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style)?.bottom;
    };
    // A pushed screen closes: the snack is already up when the shell's bar comes back.
    act(() => vxSnack('Сообщение отправлено'));
    expect(bottomOf()).toBe(0);
    act(() => vxSetSnackBottomInset(58));
    expect(bottomOf()).toBe(58);
    act(() => vxSetSnackBottomInset(0));
    expect(bottomOf()).toBe(0);
  });
});
