import { useSyncExternalStore } from 'react';

import { FavoritesService } from '../services/favorites_service';

const subscribe = (listener: () => void) => FavoritesService.subscribe(listener);
const getVersion = () => FavoritesService.version;

/**
 * Re-renders the calling view whenever the favourites list changes (load,
 * toggle, a late answer from the service, a sync); returns the list's version.
 */
export function useFavorites(): number {
  return useSyncExternalStore(subscribe, getVersion, getVersion);
}
