import { vxLazyScreen } from '../../navigation/lazy_screen';
import { afterFeedFirstPageShown } from '../../services/feed_first_page';

// The photo viewer brings the gesture and animation libraries of its zoom:
// screens open it through this handle, so they load only with it.
export const PhotoViewerScreen = vxLazyScreen(
  () => import('./photo_viewer/photo_viewer_screen'),
  (m) => m.PhotoViewerScreen,
);

/** The "Ещё" tab root: mounted with the shell, its code comes after the feed's first cards. */
export const MoreScreen = vxLazyScreen(
  () => import('./more_screen'),
  (m) => m.MoreScreen,
  { loadAfter: afterFeedFirstPageShown },
);
