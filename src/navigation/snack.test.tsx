import { act, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test_utils/render';
import { vxHideSnack, vxSnack } from './snack';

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
});
