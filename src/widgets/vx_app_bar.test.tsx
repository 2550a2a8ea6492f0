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
import { renderWithProviders } from '../test_utils/render';

import { VxAppBar, VxAppBarAction } from './vx_app_bar';
import { VxFilledButton } from './vx_buttons';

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
