// The diaries' screens, each fetched on first use. Openers push these, never the screen
// modules themselves.
import { vxLazyScreen } from '../../navigation/lazy_screen';
import { afterFeedFirstPageShown } from '../../services/feed_first_page';

/** The shell's tab root: mounted with the shell, its code comes after the feed's first cards. */
export const DiariesScreen = vxLazyScreen(
  () => import('./diaries_screen'),
  (m) => m.DiariesScreen,
  { loadAfter: afterFeedFirstPageShown },
);

export const PetDiaryScreen = vxLazyScreen(
  () => import('./pet_diary/pet_diary_screen'),
  (m) => m.PetDiaryScreen,
);

export const ClutchDiaryScreen = vxLazyScreen(
  () => import('./clutch_diary/clutch_diary_screen'),
  (m) => m.ClutchDiaryScreen,
);
