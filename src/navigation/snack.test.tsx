/*
 * Checks the snack bar from the store call to the drawn view: its text, how long it stays, which
 * layer draws it and how far above the bottom edge it sits. The snack and the claimed clearances
 * are module state outside the React tree, so the tests change screens, sheets and claims around a
 * snack and watch it stay or move. Timing tests switch to fake timers before anything is rendered.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { VxPaneVisibility } from '../hooks/use_pane_visible';
import { inLiveRegion } from '../test_utils/a11y';
import { renderWithProviders } from '../test_utils/render';
import { vxHideSnack, vxSnack, vxSnackText } from '../utils/snack_store';

import { vxShowSheet } from './sheet';
import { useVxSnackClearance, VxSnackBase } from './snack';

function ScreenThatSnacks() {
  useEffect(() => {
    vxSnack('Объявление сохранено');
  }, []);
  return <Text>экран</Text>;
}

describe('snack bar', () => {
  // Runs even when a test fails midway, so fake timers don't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('shows the text and outlives the screen that showed it', () => {
    const view = renderWithProviders(<ScreenThatSnacks />);
    expect(screen.getByText('Объявление сохранено')).toBeTruthy();
    // Readers announce it where the focus is; it holds no control.
    expect(inLiveRegion(screen.getByText('Объявление сохранено'))).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<Text>другой экран</Text>);
    expect(screen.getByText('Объявление сохранено')).toBeTruthy();
  });

  it('replaces the snack showing with a new one', () => {
    renderWithProviders(<Text>экран</Text>);
    act(() => vxSnack('первый'));
    act(() => vxSnack('второй'));
    // The snack's id is the view's key, so a new snack mounts a fresh bar and the old text goes
    // without an exit animation.
    expect(screen.queryByText('первый')).toBeNull();
    expect(screen.getByText('второй')).toBeTruthy();
  });

  it('hides after its duration (4 s by default) and on vxHideSnack', () => {
    jest.useFakeTimers();
    renderWithProviders(<Text>экран</Text>);
    act(() => vxSnack('надолго'));
    for (let t = 0; t < 3500; t += 100) act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('надолго')).toBeTruthy();
    // The two loops add up to 5000 ms: past the 4000 ms limit, with time left for the bar to
    // animate out. Short steps, each in its own act, let React render and start new timers between
    // them.
    for (let t = 0; t < 1500; t += 100) act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('надолго')).toBeNull();

    act(() => vxSnack('коротко', 10000));
    act(() => vxHideSnack());
    // Only 1000 of the 10000 ms pass, so it is vxHideSnack that took the snack away.
    for (let t = 0; t < 1000; t += 100) act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('коротко')).toBeNull();
  });

  /** The bottom of the positioned view around the snack's own box. */
  const bottomOf = () => {
    let node = screen.getByTestId('vx-snack').parent;
    // Climbs to the wrapper that carries `bottom`; if none is found the result is undefined, which
    // matches no expected number.
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
      node = node.parent;
    }
    return StyleSheet.flatten(node?.props.style)?.bottom;
  };

  // Stands in for a bar or button: claims `px` while mounted and on show, and gives it back on
  // unmount.
  function Keeps({ px }: { px: number }) {
    useVxSnackClearance(px);
    return null;
  }

  it('moves a snack that is showing when the space kept under it changes', () => {
    const view = renderWithProviders(<Text>экран</Text>);
    // A pushed screen closes: the snack is already up when the shell's bar comes back.
    act(() => vxSnack('Сообщение отправлено'));
    expect(bottomOf()).toBe(0);
    view.rerender(<Keeps px={58} />);
    expect(bottomOf()).toBe(58);
    view.rerender(<Text>экран</Text>);
    expect(bottomOf()).toBe(0);
  });

  // The highest claim wins and claims are not summed; only a VxSnackBase adds to those inside it.
  // So 50 beside 50 + 72 gives 122, and with the 72 in a hidden pane, which claims nothing, 50 is
  // left.
  it.each<[string, React.ReactElement, number]>([
    ['the shell bar alone', <Keeps key="a" px={50} />, 50],
    [
      'an add button over the shell bar',
      <VxSnackBase key="b" px={50}>
        <Keeps px={72} />
      </VxSnackBase>,
      122,
    ],
    [
      'the bar and a button in the tab on show',
      <React.Fragment key="c">
        <Keeps px={50} />
        <VxSnackBase px={50}>
          <Keeps px={72} />
        </VxSnackBase>
      </React.Fragment>,
      122,
    ],
    [
      'a button in a hidden tab',
      <React.Fragment key="d">
        <Keeps px={50} />
        <VxSnackBase px={50}>
          <VxPaneVisibility visible={false}>
            <Keeps px={72} />
          </VxPaneVisibility>
        </VxSnackBase>
      </React.Fragment>,
      50,
    ],
    ['a chat input bar on a pushed screen', <Keeps key="e" px={61} />, 61],
  ])('keeps the space of %s free', (_case, views, bottom) => {
    const view = renderWithProviders(views);
    act(() => vxSnack('Нужно войти в аккаунт'));
    expect(bottomOf()).toBe(bottom);
    // Unmounting takes the claims out of the map the cases share.
    view.unmount();
  });

  it('runs its 4 s once, though a drop-down opens and closes over it', async () => {
    jest.useFakeTimers();
    renderWithProviders(<Text>экран</Text>);
    act(() => vxSnack('Результат скопирован'));
    const step = (ms: number) => {
      for (let t = 0; t < ms; t += 100) act(() => jest.advanceTimersByTime(100));
    };
    step(500);
    let close: (v?: string) => void = () => undefined;
    act(() => {
      void vxShowSheet<string>((c) => {
        close = c;
        return <Text>Породы</Text>;
      });
    });
    // The snack is drawn in the sheet's layer now.
    expect(screen.getByText('Результат скопирован')).toBeTruthy();
    step(1500);
    // A closing layer no longer counts as top, so the snack passes back to the root host at once,
    // before the sheet has left the tree.
    act(() => close('мейн-кун'));
    step(1500);
    // 3500 ms have passed here and 4200 ms after the next step. A count restarted when the sheet
    // opened at 500 ms would run to 4500 ms and fail the null check. The store is read because the
    // bar itself outlasts it by its exit animation, which the last 300 ms cover.
    expect(vxSnackText()).toBe('Результат скопирован');
    step(700);
    expect(vxSnackText()).toBeNull();
    step(300);
    expect(screen.queryByText('Результат скопирован')).toBeNull();
  });
});
