/*
 * Checks when the refresh button is drawn and that a press reaches its handler. The pull support
 * flag is mocked, so one test can render the fallback with the flag on and off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test_utils/render';

import { PullRefreshFallback, RefreshAction } from './vx_refresh';

/**
 * Jest lifts the mock above the imports and lets its factory use outside variables only when their
 * names start with "mock". The getter reads the flag at each render, not once at import.
 */
let mockPullWorks = true;
jest.mock('./pull_refresh', () => ({
  get vxPullRefreshWorks() {
    return mockPullWorks;
  },
}));

describe('RefreshAction', () => {
  it('is a button named as its tooltip, "Обновить"', () => {
    const onPress = jest.fn();
    renderWithProviders(<RefreshAction onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Обновить', disabled: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PullRefreshFallback', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('where a pull refreshes (%p) shows %i "Обновить" buttons', (works, count) => {
    mockPullWorks = works;
    renderWithProviders(<PullRefreshFallback onPress={() => undefined} />);
    expect(screen.queryAllByRole('button', { name: 'Обновить' })).toHaveLength(count);
  });
});
