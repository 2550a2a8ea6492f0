/**
 * The calculators the tools tab opens, each fetched on first use so its code
 * stays out of start-up.
 */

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

export const AquariumScreen = vxLazyScreen(
  () => import('./aquarium/aquarium_screen'),
  (m) => m.AquariumScreen,
);
