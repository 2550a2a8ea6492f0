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

// The terrarium and aquarium calculators are not in the app yet: their cards
// open the placeholder under the card's title.
export const TerrariumScreen = vxLazyScreen(
  () => import('../shell/placeholder_screen'),
  (m) =>
    function TerrariumScreen() {
      return createElement(m.PlaceholderScreen, { title: 'Калькулятор террариумиста' });
    },
);

export const AquariumScreen = vxLazyScreen(
  () => import('./aquarium/aquarium_screen'),
  (m) => m.AquariumScreen,
);
