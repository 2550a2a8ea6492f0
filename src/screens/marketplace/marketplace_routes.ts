// The marketplace's screens, each fetched on first use. Openers inside and outside the
// area push these, never the screen modules themselves.
import { vxLazyScreen } from '../../navigation/lazy_screen';

export const ListingDetailScreen = vxLazyScreen(
  () => import('./detail/listing_detail_screen'),
  (m) => m.ListingDetailScreen,
);

export const CreateListingScreen = vxLazyScreen(
  () => import('./create_listing/create_listing_screen'),
  (m) => m.CreateListingScreen,
);

export const MyListingsScreen = vxLazyScreen(
  () => import('./my_listings/my_listings_screen'),
  (m) => m.MyListingsScreen,
);

export const FavoritesScreen = vxLazyScreen(
  () => import('./favorites/favorites_screen'),
  (m) => m.FavoritesScreen,
);

export const PresetsScreen = vxLazyScreen(
  () => import('./presets/presets_screen'),
  (m) => m.PresetsScreen,
);
