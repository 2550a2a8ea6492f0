import { vxLazyScreen } from '../../navigation/lazy_screen';

// The photo viewer brings the gesture and animation libraries of its zoom:
// screens open it through this handle, so they load only with it.
export const PhotoViewerScreen = vxLazyScreen(
  () => import('./photo_viewer/photo_viewer_screen'),
  (m) => m.PhotoViewerScreen,
);
