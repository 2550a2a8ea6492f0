// The encyclopedia's screens, each fetched on first use. Openers inside and outside the
// area push these, never the screen modules themselves.
import { vxLazyScreen } from '../../../navigation/lazy_screen';

export const WikiBrowserScreen = vxLazyScreen(
  () => import('./wiki_browser_screen'),
  (m) => m.WikiBrowserScreen,
);

export const WikiRootsScreen = vxLazyScreen(
  () => import('./wiki_roots_screen'),
  (m) => m.WikiRootsScreen,
);

export const WikiByRankScreen = vxLazyScreen(
  () => import('./wiki_by_rank_screen'),
  (m) => m.WikiByRankScreen,
);

export const PhotoViewerScreen = vxLazyScreen(
  () => import('../../shell/photo_viewer/photo_viewer_screen'),
  (m) => m.PhotoViewerScreen,
);
