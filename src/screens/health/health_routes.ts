// The health reference screens, each fetched on first use. The hub, the "Ещё" hub and the
// symptom checker's urgent banner push these, never the screen modules themselves.
import { vxLazyScreen } from '../../navigation/lazy_screen';
import { afterFeedFirstPageShown } from '../../services/feed_first_page';

export type { PlacesScreenProps } from './places/places_screen';

export const PlacesScreen = vxLazyScreen(
  () => import('./places/places_screen'),
  (m) => m.PlacesScreen,
);

export const SymptomCheckerScreen = vxLazyScreen(
  () => import('./symptoms/symptom_checker_screen'),
  (m) => m.SymptomCheckerScreen,
);

export const SafetyScreen = vxLazyScreen(
  () => import('./safety_screen'),
  (m) => m.SafetyScreen,
);

/** The shell's tab root: mounted with the shell, its code comes after the feed's first cards. */
export const HealthScreen = vxLazyScreen(
  () => import('./health_screen'),
  (m) => m.HealthScreen,
  { loadAfter: afterFeedFirstPageShown },
);

export const VaccineScreen = vxLazyScreen(
  () => import('./vaccine/vaccine_screen'),
  (m) => m.VaccineScreen,
);
