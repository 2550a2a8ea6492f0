import { VorlixApi } from '../api/vorlix_api';
import { preferences } from '../platform/preferences';
import { isFailure, isObj, readId, readText, type JsonMap } from '../utils/json_readers';

/** One local favourite: "listing", "wiki", or whatever type the service gave. */
export interface FavoriteEntry {
  type: string;
  id: number;
}

export const KEY_FAVORITES = 'vx_favorites';

class BadFavorite extends Error {}

function typeOf(v: unknown): string {
  return v == null ? 'listing' : readText(v, 'listing');
}

/** The id of a stored or served element; throws when it holds no integer. */
function idOf(v: unknown): number {
  const id = readId(v);
  if (id === null) throw new BadFavorite('favourite without an integer id');
  return id;
}

/** A stored element as an entry; null when it holds no integer id. */
function fromStored(element: unknown): FavoriteEntry | null {
  try {
    if (isObj(element)) return { type: typeOf(element.type), id: idOf(element.id) };
    // Older lists kept bare listing ids, as numbers or numeric texts.
    return { type: 'listing', id: idOf(element) };
  } catch {
    return null;
  }
}

function entryKey(type: string, id: number): string {
  return `${type}:${id}`;
}

/** An entry on its way to the service: what the user wants now. */
interface Exchange {
  readonly type: string;
  readonly id: number;
  /** Whether the entry should be a favourite, as the latest tap left it. */
  wish: boolean;
  done: Promise<boolean>;
}

/** How an unmark ended: see `FavoritesService.unmark`. */
export type UnmarkOutcome = 'removed' | 'kept' | 'failed';

function fromServer(element: unknown): FavoriteEntry {
  if (!isObj(element)) throw new BadFavorite('favourite record is not an object');
  return { type: typeOf(element.type), id: idOf(element.id) };
}

/**
 * The favourites list: in memory for the whole run and in `vx_favorites`,
 * newest first. For a signed-in user the service's list is the master copy.
 */
export class FavoritesService {
  private static _entries: FavoriteEntry[] = [];
  private static _loaded = false;
  private static _loading: Promise<void> | null = null;
  private static _version = 0;
  /** The entries being told to the service, one request at a time each. */
  private static readonly _exchanges = new Map<string, Exchange>();
  /** When each entry last changed by a tap or an answer (see `_clock`). */
  private static readonly _touchedAt = new Map<string, number>();
  /** Counts taps, answers and list requests, so their order can be compared. */
  private static _clock = 0;
  /** Grows with every clear, so answers asked for before it are dropped. */
  private static _generation = 0;
  private static readonly _listeners = new Set<() => void>();

  /** Reads the stored list once per run; concurrent callers share one read. */
  static load(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loading ??= this._read().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private static async _read(): Promise<void> {
    let entries: FavoriteEntry[] = [];
    try {
      const text = await preferences.getString(KEY_FAVORITES);
      if (text != null) {
        const parsed: unknown = JSON.parse(text);
        // One damaged element is dropped alone; the rest of the list stays.
        if (Array.isArray(parsed)) {
          entries = parsed.map(fromStored).filter((e): e is FavoriteEntry => e !== null);
        }
      }
    } catch {
      // Unreadable or damaged: start empty; the stored text stays until the next save.
      entries = [];
    }
    if (this._loaded) return;
    this._entries = entries;
    this._loaded = true;
    this._changed();
  }

  static async _save(): Promise<void> {
    const text = JSON.stringify(this._entries.map((e) => ({ type: e.type, id: e.id })));
    await preferences.setString(KEY_FAVORITES, text);
  }

  /** Ids of the listing entries, in list order. */
  static get ids(): number[] {
    return this._entries.filter((e) => e.type === 'listing').map((e) => e.id);
  }

  static isFavorite(id: number): boolean {
    return this._has('listing', id);
  }

  /** Whether an encyclopedia article (or an entry of another given type) is kept. */
  static isFavoriteTyped(id: number, type = 'wiki'): boolean {
    return this._has(type, id);
  }

  static toggle(id: number): Promise<boolean> {
    return this.toggleTyped('listing', id);
  }

  /** Flips the entry; answers whether it is a favourite now, without waiting for the service. */
  static async toggleTyped(type: string, id: number): Promise<boolean> {
    await this.load();
    if (!this._removeIf(type, id)) this._entries.unshift({ type, id });
    const now = this._has(type, id);
    this._touch(type, id);
    this._changed();
    // The request goes out at once: on a slow device a save still running must not delay it.
    if (VorlixApi.isLoggedIn) void this._tell(type, id);
    // The list in memory is what the user sees; a failed write must not undo the tap.
    await this._save().catch(() => undefined);
    return now;
  }

  /**
   * Removes the entry and tells the service at once. Resolves once the
   * service has answered (at once for a guest): "removed", "kept" when the
   * service says it still is a favourite, or "failed" when the service did
   * not take it (a failure answer, no connection); the entry is then back in
   * the list, as the service still holds it. A second call while one runs
   * sends nothing more.
   */
  static async unmark(type: string, id: number): Promise<UnmarkOutcome> {
    await this.load();
    const generation = this._generation;
    const index = this._entries.findIndex((e) => e.type === type && e.id === id);
    if (index >= 0) {
      this._entries.splice(index, 1);
      this._touch(type, id);
      this._changed();
    }
    const running = this._exchanges.has(entryKey(type, id));
    // Nothing removed and nothing on its way: the service already has it as we do.
    const told =
      VorlixApi.isLoggedIn && (index >= 0 || running)
        ? this._tell(type, id)
        : Promise.resolve(true);
    await this._save().catch(() => undefined);
    if (await told) return this._has(type, id) ? 'kept' : 'removed';
    if (index >= 0 && generation === this._generation && !this._has(type, id)) {
      this._entries.splice(Math.min(index, this._entries.length), 0, { type, id });
      this._touch(type, id);
      this._changed();
      await this._save().catch(() => undefined);
    }
    return 'failed';
  }

  /**
   * Tells the service the entry's local state. The service flips an entry
   * with each request, and requests may overtake each other on the way, so
   * an entry has at most one request in flight: a tap meanwhile only changes
   * the wish, which is sent once the answer is in. Resolves true once the
   * service has answered for the latest wish, false when a request failed
   * or the list was cleared meanwhile. Never rejects.
   */
  private static _tell(type: string, id: number): Promise<boolean> {
    const key = entryKey(type, id);
    const wish = this._has(type, id);
    const running = this._exchanges.get(key);
    if (running) {
      running.wish = wish;
      return running.done;
    }
    const exchange: Exchange = { type, id, wish, done: Promise.resolve(true) };
    this._exchanges.set(key, exchange);
    exchange.done = this._exchange(exchange, this._generation);
    return exchange.done;
  }

  private static async _exchange(exchange: Exchange, generation: number): Promise<boolean> {
    const { type, id } = exchange;
    const key = entryKey(type, id);
    // Ended in the same turn as the last answer is read, so a later tap starts anew.
    const end = (told: boolean) => {
      if (this._exchanges.get(key) === exchange) this._exchanges.delete(key);
      return told;
    };
    let sent = exchange.wish;
    for (;;) {
      let answer: unknown;
      try {
        answer = await VorlixApi.favoritesToggle(id, type);
      } catch {
        // No connection: the local state stays as the taps left it.
        return end(false);
      }
      if (generation !== this._generation) return end(false);
      // A refusal changes nothing on the service, so it still holds what the wish undid.
      if (!isObj(answer) || isFailure(answer)) return end(false);
      const served = answer.favorited === true;
      if (exchange.wish === sent || served === exchange.wish) {
        // The service's answer is the state, as the list stands when it arrives.
        this._setLocal(type, id, served);
        return end(true);
      }
      // Tapped again meanwhile: one more flip brings the service to the latest wish.
      sent = exchange.wish;
    }
  }

  /** Brings the entry in line with the service's state and saves when that changed it. */
  private static _setLocal(type: string, id: number, served: boolean) {
    this._touch(type, id);
    if (served === this._has(type, id)) return;
    if (served) this._entries.unshift({ type, id });
    else this._removeIf(type, id);
    this._changed();
    this._save().catch(() => undefined);
  }

  private static _touch(type: string, id: number) {
    this._touchedAt.set(entryKey(type, id), ++this._clock);
  }

  /**
   * Replaces the list with the service's one when signed in. Started unawaited
   * from several places, so it never rejects: a failure answer, a malformed
   * answer or a transport error keeps the local list.
   */
  static async syncFromServer(): Promise<void> {
    try {
      await this.load();
      if (!VorlixApi.isLoggedIn) return;
      await this.fetchAndSync();
    } catch {
      // The list stays as it was; the next sync tries again.
    }
  }

  /**
   * Asks the service for its favourites, replaces the local list with them as
   * a sync does, and hands the answer on: one request serves a screen that
   * shows the list too. A failure answer is handed on and keeps the local
   * list, so does a malformed one; a transport failure rejects.
   */
  static async fetchAndSync(): Promise<JsonMap> {
    await this.load();
    const generation = this._generation;
    const asked = ++this._clock;
    const answer = await VorlixApi.favoritesList();
    try {
      await this._applyServerList(answer, generation, asked);
    } catch {
      // Unreadable or not saved: the answer is still the caller's to show.
    }
    return answer;
  }

  private static async _applyServerList(
    answer: unknown,
    generation: number,
    asked: number,
  ): Promise<void> {
    if (!isObj(answer) || isFailure(answer)) return;
    const items = answer.items;
    if (items != null && !Array.isArray(items)) throw new BadFavorite('favourites are not a list');
    const served = (items ?? []).map(fromServer);
    // Cleared meanwhile (logout): the answer belongs to the previous account.
    if (generation !== this._generation) return;
    // An entry tapped or answered for since the list was asked for, or still being
    // told, is newer here than in the list: it stays as it is.
    const newer = (e: FavoriteEntry) => {
      const key = entryKey(e.type, e.id);
      return this._exchanges.has(key) || (this._touchedAt.get(key) ?? 0) > asked;
    };
    this._entries = [...this._entries.filter(newer), ...served.filter((e) => !newer(e))];
    this._changed();
    await this._save();
  }

  /**
   * Empties the list on the device (logout), so the next user does not see it.
   * Late answers to earlier toggles and syncs are dropped.
   */
  static async clearLocal(): Promise<void> {
    this._generation++;
    this._exchanges.clear();
    this._touchedAt.clear();
    this._entries = [];
    this._loaded = true;
    this._changed();
    await this._save().catch(() => undefined);
  }

  /** Removes the first entry with this type and id; true when one was removed. */
  static _removeIf(type: string, id: number): boolean {
    const index = this._entries.findIndex((e) => e.type === type && e.id === id);
    if (index < 0) return false;
    this._entries.splice(index, 1);
    return true;
  }

  /** Called after every change of the list; returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Grows by one with every change; lets views re-render on it. */
  static get version(): number {
    return this._version;
  }

  private static _has(type: string, id: number): boolean {
    return this._entries.some((e) => e.type === type && e.id === id);
  }

  private static _changed() {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  static _resetForTests() {
    this._entries = [];
    this._loaded = false;
    this._loading = null;
    this._version = 0;
    this._listeners.clear();
    this._exchanges.clear();
    this._touchedAt.clear();
    this._clock = 0;
    this._generation = 0;
  }
}
