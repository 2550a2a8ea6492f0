// The knowledge base's reference screens and quizzes, each fetched on first use. Openers
// push these, never the screen modules themselves.
import { vxLazyScreen } from '../../navigation/lazy_screen';

export const QuizScreen = vxLazyScreen(
  () => import('./quiz/quiz_screen'),
  (m) => m.QuizScreen,
);

export const PetNamesScreen = vxLazyScreen(
  () => import('./pet_names_screen'),
  (m) => m.PetNamesScreen,
);

export const MorphCatalogScreen = vxLazyScreen(
  () => import('./morph_catalog_screen'),
  (m) => m.MorphCatalogScreen,
);

export const FactsScreen = vxLazyScreen(
  () => import('./facts_screen'),
  (m) => m.FactsScreen,
);

export const TipsScreen = vxLazyScreen(
  () => import('./tips_screen'),
  (m) => m.TipsScreen,
);

export const NatureCalendarScreen = vxLazyScreen(
  () => import('./nature_calendar_screen'),
  (m) => m.NatureCalendarScreen,
);
