import { useCallback, useRef, useState } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { useLoad } from '../../../hooks/use_load';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { listingHas } from '../../../records/listing_record';
import { FavoritesService, type UnmarkOutcome } from '../../../services/favorites_service';
import { mapLimit } from '../../../utils/concurrency';
import { failureText } from '../../../utils/error_text';
import {
  isFailure,
  isObj,
  readId,
  readList,
  readText,
  type JsonMap,
} from '../../../utils/json_readers';
import { vxSnack } from '../../../utils/snack_store';

/** What the favourites screen shows: the records and whether they are a guest's own list. */
interface Favorites {
  guest: boolean;
  items: JsonMap[];
}

/** A favourite's type as the service gives it; absent or null is `fallback`. */
export function typeOf(rec: JsonMap, fallback: string): string {
  const v = rec.type;
  return v === undefined || v === null ? fallback : readText(v, fallback);
}

/**
 * The favourite's type. A guest's records are listings fetched by id: their
 * own `type` is the species group ("dog", …), not a favourite type.
 */
export function favoriteType(rec: JsonMap, guest: boolean): string {
  return guest ? 'listing' : typeOf(rec, 'listing');
}

/** The entry a card stands for in the favourites list. */
function entryOf(rec: JsonMap, guest: boolean): { type: string; id: number | null; key: string } {
  const type = favoriteType(rec, guest);
  const id = readId(rec.id);
  return { type, id, key: `${type}:${id ?? 'x'}` };
}

/** A guest's kept listings fetched one by one; a signed-in user's list from the service. */
async function fetchFavorites(): Promise<Favorites | JsonMap> {
  await FavoritesService.load();
  if (!VorlixApi.isLoggedIn) {
    const ids = FavoritesService.ids;
    if (ids.length === 0) return { guest: true, items: [] };
    // A few at a time: a long guest list must not flood the network.
    const answers = await mapLimit(ids, 4, (id) => VorlixApi.getListing(id));
    return {
      guest: true,
      items: answers.filter((a): a is JsonMap => isObj(a) && !isFailure(a) && listingHas(a, 'id')),
    };
  }
  // One request both brings the local list in line and fills the screen.
  const answer = await FavoritesService.fetchAndSync();
  if (isFailure(answer)) return answer;
  return { guest: false, items: readList(answer.items).filter(isObj) };
}

export const UNMARK_FAILED = 'Ошибка: не удалось убрать из избранного';

/**
 * The favourites list. A card unmarked here goes at once and comes back only
 * if the service still keeps it, or did not take the unmark (then a snack bar
 * says so); a reload meanwhile does not bring it back.
 */
export function useFavoritesList() {
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const unmarking = useRef(new Set<string>());
  const mountedRef = useMountedRef();

  const load = useLoad<Favorites | JsonMap, Favorites>(fetchFavorites, {
    describe: (e) => failureText(e),
    select: (answer) => answer as Favorites,
  });
  const { reload } = load;

  const _load = useCallback(() => {
    // A fresh list decides again; an unmark still waiting for the service stays hidden.
    setHidden(new Set(unmarking.current));
    void reload();
  }, [reload]);

  const _unmark = useCallback(
    async (rec: JsonMap, guest: boolean) => {
      const { type, id, key } = entryOf(rec, guest);
      if (id === null || unmarking.current.has(key)) return;
      unmarking.current.add(key);
      setHidden((h) => new Set(h).add(key));
      const outcome = await FavoritesService.unmark(type, id).catch((): UnmarkOutcome => 'failed');
      unmarking.current.delete(key);
      if (outcome === 'removed' || !mountedRef.current) return;
      // The service still holds it (it said so, or it did not take the unmark).
      if (outcome === 'failed') vxSnack(UNMARK_FAILED);
      setHidden((h) => {
        const next = new Set(h);
        next.delete(key);
        return next;
      });
    },
    [mountedRef],
  );

  const guest = load.data?.guest ?? false;
  const shown = (load.data?.items ?? []).filter((rec) => !hidden.has(entryOf(rec, guest).key));

  return {
    shown,
    _guest: guest,
    _loading: load.loading,
    _error: load.error,
    _load,
    _unmark,
  };
}
