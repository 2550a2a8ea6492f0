/**
 * The calculators the tools tab opens, each fetched on first use so its code
 * stays out of start-up.
 */

import { vxLazyScreen } from '../../navigation/lazy_screen';
import { afterFeedFirstPageShown } from '../../services/feed_first_page';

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

/** The shell's tab root: mounted with the shell, its code comes after the feed's first cards. */
export const ToolsScreen = vxLazyScreen(
  () => import('./tools_screen'),
  (m) => m.ToolsScreen,
  { loadAfter: afterFeedFirstPageShown },
);
