import { createElement } from 'react';

import { vxLazyScreen } from '../../navigation/lazy_screen';

export interface PlacesScreenProps {
  zoos: boolean;
  title: string;
}

export const PlacesScreen = vxLazyScreen(
  () => import('../shell/placeholder_screen'),
  (m) =>
    function PlacesScreen({ title }: PlacesScreenProps) {
      return createElement(m.PlaceholderScreen, { title });
    },
);

export const SymptomCheckerScreen = vxLazyScreen(
  () => import('../shell/placeholder_screen'),
  (m) =>
    function SymptomCheckerScreen() {
      return createElement(m.PlaceholderScreen, { title: 'Что с питомцем?' });
    },
);

export const SafetyScreen = vxLazyScreen(
  () => import('../shell/placeholder_screen'),
  (m) =>
    function SafetyScreen() {
      return createElement(m.PlaceholderScreen, { title: 'Безопасность питомцев' });
    },
);
