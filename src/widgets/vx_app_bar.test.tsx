import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  setHomeElement,
  vxNavigatorKey,
  vxPop,
  vxPush,
  vxPushDialog,
  VxStack,
} from '../navigation/navigator';
import { VxRouteFocusContext } from '../navigation/route_focus';
import { renderWithProviders } from '../test_utils/render';

import { VxAppBar, VxAppBarAction } from './vx_app_bar';
import { VxFilledButton } from './vx_buttons';
import { vxFocusTitle } from './vx_focus';
import { VxPaneVisibility } from './vx_pane';

jest.mock('./vx_focus', () => ({ ...jest.requireActual('./vx_focus'), vxFocusTitle: jest.fn() }));

function renderApp() {
  setHomeElement(<VxAppBar title="Ещё" />);
  renderWithProviders(
    <NavigationContainer ref={vxNavigatorKey}>
      <VxStack />
    </NavigationContainer>,
  );
}

describe('VxAppBar', () => {
  it('has no back arrow on the first route', () => {
    renderApp();
    expect(screen.getByText('Ещё')).toBeTruthy();
    expect(screen.queryByLabelText('Назад')).toBeNull();
  });

  it('a pushed page gets a back arrow that pops it', async () => {
    renderApp();
    let result!: Promise<unknown>;
    act(() => {
      result = vxPush(<VxAppBar title="Профиль" />);
    });
    expect(await screen.findByText('Профиль')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Назад'));
    await expect(result).resolves.toBeUndefined();
  });

  it('a full-screen dialog gets a close "X"; vxPop hands back the result', async () => {
    renderApp();
    let result!: Promise<string | undefined>;
    act(() => {
      result = vxPushDialog<string>(
        <>
          <VxAppBar title="Новое объявление" />
          <VxFilledButton label="Готово" onPress={() => vxPop('saved')} />
        </>,
      );
    });
    expect(await screen.findByLabelText('Закрыть')).toBeTruthy();
    fireEvent.press(screen.getByText('Готово'));
    await expect(result).resolves.toBe('saved');
  });

  it('runs its actions and a given back handler', () => {
    const onBack = jest.fn();
    const onRefresh = jest.fn();
    renderWithProviders(
      <VxAppBar
        title={<Text>Своё</Text>}
        closeIcon
        onBack={onBack}
        actions={
          <VxAppBarAction icon="refresh" accessibilityLabel="Обновить" onPress={onRefresh} />
        }
      />,
    );
    fireEvent.press(screen.getByLabelText('Обновить'));
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('VxAppBar title and focus', () => {
  const focusTitle = vxFocusTitle as jest.Mock;
  beforeEach(() => focusTitle.mockClear());

  function bar(
    title: string,
    { shown = true, claim = (): boolean => true }: { shown?: boolean; claim?: () => boolean } = {},
  ) {
    return (
      <VxRouteFocusContext.Provider value={claim}>
        <VxPaneVisibility visible={shown}>
          <VxAppBar title={title} />
        </VxPaneVisibility>
      </VxRouteFocusContext.Provider>
    );
  }

  it('is the screen’s heading, and takes the focus of a route just opened', () => {
    const claim = jest.fn(() => true);
    renderWithProviders(bar('Профиль', { claim }));
    const heading = screen.getByRole('header', { name: 'Профиль' });
    expect(claim).toHaveBeenCalledTimes(1);
    expect(focusTitle).toHaveBeenCalledTimes(1);
    expect(focusTitle.mock.calls[0][0]).toBeTruthy();
    expect(heading).toBeTruthy();
  });

  it.each([
    ['a hidden tab’s bar', bar('Здоровье', { shown: false })],
    ['a screen still loading (no title yet)', bar('')],
    ['a route whose title already took the focus', bar('Ещё', { claim: () => false })],
  ])('leaves the focus alone for %s', (_what, ui) => {
    renderWithProviders(ui);
    expect(focusTitle).not.toHaveBeenCalled();
  });
});
