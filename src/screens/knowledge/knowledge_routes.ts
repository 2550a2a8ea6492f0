// The knowledge base's screens, each fetched on first use. Openers inside and outside the
// area push these, never the screen modules themselves.
import { vxLazyScreen } from '../../navigation/lazy_screen';

/**
 * The second function picks the named export from the loaded module, so renaming a screen there
 * means changing its line here. The `import()` sits inside a function, so importing this module
 * does not load the screen.
 */
export const QuizScreen = vxLazyScreen(
  () => import('./quiz/quiz_screen'),
  (m) => m.QuizScreen,
);

export const PetNamesScreen = vxLazyScreen(
  () => import('./pet_names/pet_names_screen'),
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
  () => import('./tips/tips_screen'),
  (m) => m.TipsScreen,
);

export const NatureCalendarScreen = vxLazyScreen(
  () => import('./nature_calendar_screen'),
  (m) => m.NatureCalendarScreen,
);

/**
 * The list screen itself imports `ArticleDetailScreen` from this module. Loading the list lazily
 * keeps the two modules from needing each other while they are first evaluated.
 */
export const ArticleListScreen = vxLazyScreen(
  () => import('./articles/article_list_screen'),
  (m) => m.ArticleListScreen,
);

/**
 * The article list also gives this export to `useVxPreload` as soon as it has items.
 */
export const ArticleDetailScreen = vxLazyScreen(
  () => import('./articles/article_detail_screen'),
  (m) => m.ArticleDetailScreen,
);

export const WikiBrowserScreen = vxLazyScreen(
  () => import('./wiki/wiki_browser_screen'),
  (m) => m.WikiBrowserScreen,
);

export const WikiRootsScreen = vxLazyScreen(
  () => import('./wiki/wiki_roots_screen'),
  (m) => m.WikiRootsScreen,
);

export const WikiByRankScreen = vxLazyScreen(
  () => import('./wiki/wiki_by_rank_screen'),
  (m) => m.WikiByRankScreen,
);
