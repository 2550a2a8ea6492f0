/**
 * The calculators the tools tab opens, each fetched on first use so its code
 * stays out of start-up.
 */

import { createElement } from 'react';

import { vxLazyScreen } from '../../navigation/lazy_screen';

export const AgeCalculatorScreen = vxLazyScreen(
  () => import('./age_calculator/age_calculator_screen'),
  (m) => m.AgeCalculatorScreen,
);

export const PregnancyScreen = vxLazyScreen(
  () => import('./pregnancy/pregnancy_screen'),
  (m) => m.PregnancyScreen,
);

export const TerrariumScreen = vxLazyScreen(
  () => import('./terrarium/terrarium_screen'),
  (m) => m.TerrariumScreen,
);

// The aquarium calculator is not in the app yet: its card opens the
// placeholder under the card's title.

export const AquariumScreen = vxLazyScreen(
  () => import('../shell/placeholder_screen'),
  (m) =>
    function AquariumScreen() {
      return createElement(m.PlaceholderScreen, { title: 'Калькулятор аквариумиста' });
    },
);
