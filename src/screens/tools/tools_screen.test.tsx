import { fireEvent, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { lastOpened, navigatorMock, screenOf } from '../../test_utils/navigation_mock';
import { renderWithProviders } from '../../test_utils/render';

import { AgeCalculatorScreen } from './age_calculator/age_calculator_screen';
import { AquariumScreen } from './aquarium/aquarium_screen';
import { PregnancyScreen } from './pregnancy/pregnancy_screen';
import { TerrariumScreen } from './terrarium/terrarium_screen';
import { ToolsScreen } from './tools_screen';

jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);

const nav = navigatorMock();

beforeEach(() => nav.vxPush.mockClear());

describe('tools tab', () => {
  it('lists the four calculators in order', () => {
    renderWithProviders(<ToolsScreen />);
    expect(screen.getByText('Инструменты')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Калькулятор возраста',
      'Калькулятор беременности',
      'Калькулятор террариумиста',
      'Калькулятор аквариумиста',
    ]);
    expect(screen.getByText('Дата родов/кладки/вылупления + этапы')).toBeTruthy();
  });

  it.each<[string, ComponentType]>([
    ['Калькулятор возраста', AgeCalculatorScreen],
    ['Калькулятор беременности', PregnancyScreen],
    ['Калькулятор террариумиста', TerrariumScreen],
    ['Калькулятор аквариумиста', AquariumScreen],
  ])('opens %s as a new page', async (title, Screen) => {
    renderWithProviders(<ToolsScreen />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(nav.vxPush).toHaveBeenCalledTimes(1);
    expect(await screenOf(lastOpened(nav.vxPush))).toBe(Screen);
  });
});
