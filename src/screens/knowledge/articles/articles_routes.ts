import { vxLazyScreen } from '../../../navigation/lazy_screen';

// The article screens as other screens open them, each with its own code.

export const ArticleListScreen = vxLazyScreen(
  () => import('./article_list_screen'),
  (m) => m.ArticleListScreen,
);

export const ArticleDetailScreen = vxLazyScreen(
  () => import('./article_detail_screen'),
  (m) => m.ArticleDetailScreen,
);
