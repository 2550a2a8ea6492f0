/*
 * Checks the tools tab from the outside: which cards it shows, in what order, and which page a
 * press opens. Navigation is replaced by a mock, so a press is recorded in vxPush instead of
 * moving anywhere, and the recorded element is then resolved to its screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { lastOpened, navigatorMock, screenOf } from '../../test_utils/navigation_mock';
import { renderWithProviders } from '../../test_utils/render';

import { AgeCalculatorScreen } from './age_calculator/age_calculator_screen';
import { AquariumScreen } from './aquarium/aquarium_screen';
import { PregnancyScreen } from './pregnancy/pregnancy_screen';
import { TerrariumScreen } from './terrarium/terrarium_screen';
import { ToolsScreen } from './tools_screen';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../navigation/navigator', () =>
  jest.requireActual('../../test_utils/navigation_mock').mockNavigator(),
);

const nav = navigatorMock();

// The mock is shared by the tests, and the count of one press below holds only from a cleared
// start.
beforeEach(() => nav.vxPush.mockClear());

describe('tools tab', () => {
  it('lists the four calculators in order', () => {
    renderWithProviders(<ToolsScreen />);
    expect(screen.getByText('Инструменты')).toBeTruthy();
    // Each card is one button named by what it shows: its title, then the line below it.
    const cards = screen.getAllByRole('button');
    // An explicit label would replace the card's own texts as its accessible name.
    cards.forEach((card) => expect(card.props.accessibilityLabel).toBeUndefined());
    expect(
      cards.map((card) =>
        within(card)
          .getAllByText(/[А-яЁё]/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Калькулятор возраста', 'Перевод возраста питомца в человеческие годы'],
      ['Калькулятор беременности', 'Дата родов/кладки/вылупления + этапы'],
      ['Калькулятор террариумиста', 'Размер террариума и оборудование по видам'],
      ['Калькулятор аквариумиста', 'Загрузка аквариума, совместимость рыб и оборудование'],
    ]);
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
    // The route is lazy, so the pushed element is not the calculator itself; screenOf is awaited
    // to get the real component behind it.
    expect(await screenOf(lastOpened(nav.vxPush))).toBe(Screen);
  });
});
