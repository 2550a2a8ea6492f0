import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clampIndex, PhotoViewerScreen } from './photo_viewer_screen';

// The gesture library's mocks, the animation library's and the fonts' come from jest.setup.ts.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);
const { vxPop } = jest.requireMock<{ vxPop: jest.Mock }>('../../../navigation/navigator');

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const four = [
  'https://e.by/1.jpg',
  'https://e.by/2.jpg',
  'https://e.by/3.jpg',
  'https://e.by/4.jpg',
];

function show(urls: string[], initialIndex: number) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PhotoViewerScreen urls={urls} initialIndex={initialIndex} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => vxPop.mockClear());

describe('clampIndex', () => {
  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [7, 4, 3],
    [-2, 4, 0],
    [2.7, 4, 2],
    [NaN, 4, 0],
    [Infinity, 4, 3],
    [5, 0, 0],
  ])('clampIndex(%p, %p) = %p', (i, n, expected) => {
    expect(clampIndex(i, n)).toBe(expected);
  });
});

describe('PhotoViewerScreen', () => {
  it.each([
    [7, '4 / 4'],
    [-2, '1 / 4'],
    [2, '3 / 4'],
  ])('opened at %p shows %s', (initialIndex, counter) => {
    show(four, initialIndex);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it('reads 1 / 1 for one photo and does not page', () => {
    show(['https://e.by/1.jpg'], 0);
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(screen.getByTestId('photo-pager').props.scrollEnabled).toBe(false);
  });

  it('moves the counter with the pager', () => {
    show(four, 0);
    fireEvent(screen.getByTestId('photo-viewer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    fireEvent.scroll(screen.getByTestId('photo-pager'), {
      nativeEvent: {
        contentOffset: { x: 390 * 2, y: 0 },
        contentSize: { width: 390 * 4, height: 844 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    expect(screen.getByText('3 / 4')).toBeTruthy();
  });

  it('hides the bar on a tap and brings it back on the next', () => {
    show(['https://e.by/1.jpg'], 0);
    const tap = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId('tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    tap();
    expect(screen.queryByText('1 / 1')).toBeNull();
    expect(screen.queryByLabelText('Закрыть')).toBeNull();
    tap();
    expect(screen.getByText('1 / 1')).toBeTruthy();
  });

  it('closes with the close control', () => {
    show(four, 0);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(vxPop).toHaveBeenCalledTimes(1);
  });

  it('closes at once, without crashing, when given no photos', () => {
    show([], 3);
    expect(vxPop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/\//)).toBeNull();
  });

  it('shows the failure text for a photo that does not load, and the counter still counts it', () => {
    show(four, 1);
    expect(screen.getByTestId('photo-1:loading')).toBeTruthy();
    fireEvent(screen.getByTestId('photo-1:image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('2 / 4')).toBeTruthy();
  });

  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    'shows the failure text for the URL %p without loading anything',
    (url) => {
      show([url, 'https://e.by/2.jpg'], 0);
      expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
      expect(screen.queryByTestId('photo-0:image')).toBeNull();
    },
  );
});
