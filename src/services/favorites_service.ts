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
  /** Number of the latest toggle per entry: only the answer to that one may set its state. */
  private static readonly _latestToggle = new Map<string, number>();
  private static _toggles = 0;
  private static readonly _unmarking = new Map<string, Promise<boolean>>();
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
    const seq = this._nextToggle(type, id);
    this._changed();
    // The request goes out at once: on a slow device a save still running must not delay it.
    if (VorlixApi.isLoggedIn) void this._post(type, id, seq);
    // The list in memory is what the user sees; a failed write must not undo the tap.
    await this._save().catch(() => undefined);
    return now;
  }

  /**
   * Removes the entry and tells the service at once. Resolves once the
   * service has answered (at once for a guest or a failed request) with
   * whether it is still a favourite: the service may say it is. A second call
   * for the same entry while one runs shares it, so it cannot mark it again.
   */
  static unmark(type: string, id: number): Promise<boolean> {
    const key = entryKey(type, id);
    const running = this._unmarking.get(key);
    if (running) return running;
    const task = (async () => {
      await this.load();
      if (this._removeIf(type, id)) this._changed();
      const seq = this._nextToggle(type, id);
      const answered = VorlixApi.isLoggedIn ? this._post(type, id, seq) : Promise.resolve();
      await this._save().catch(() => undefined);
      await answered;
      return this._has(type, id);
    })().finally(() => this._unmarking.delete(key));
    this._unmarking.set(key, task);
    return task;
  }

  /** Numbers a toggle of the entry; only the answer to the latest one may set its state. */
  private static _nextToggle(type: string, id: number): number {
    const seq = ++this._toggles;
    this._latestToggle.set(entryKey(type, id), seq);
    return seq;
  }

  /** Sends the toggle; resolves once its answer has been applied. Never rejects. */
  private static _post(type: string, id: number, seq: number): Promise<void> {
    return new Promise<unknown>((resolve) => resolve(VorlixApi.favoritesToggle(id, type))).then(
      (answer) => {
        // An older toggle's answer may arrive after a newer one's: only the latest counts.
        if (this._latestToggle.get(entryKey(type, id)) === seq) this._reconcile(type, id, answer);
      },
      () => undefined,
    );
  }

  /** Brings the entry in line with the service's answer as the list stands when it arrives. */
  private static _reconcile(type: string, id: number, answer: unknown) {
    if (!isObj(answer) || isFailure(answer)) return;
    const served = answer.favorited === true;
    const local = this._has(type, id);
    if (served === local) return;
    if (served) this._entries.unshift({ type, id });
    else this._removeIf(type, id);
    this._changed();
    this._save().catch(() => undefined);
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
    const answer = await VorlixApi.favoritesList();
    try {
      await this._applyServerList(answer, generation);
    } catch {
      // Unreadable or not saved: the answer is still the caller's to show.
    }
    return answer;
  }

  private static async _applyServerList(answer: unknown, generation: number): Promise<void> {
    if (!isObj(answer) || isFailure(answer)) return;
    const items = answer.items;
    if (items != null && !Array.isArray(items)) throw new BadFavorite('favourites are not a list');
    const entries = (items ?? []).map(fromServer);
    // Cleared meanwhile (logout): the answer belongs to the previous account.
    if (generation !== this._generation) return;
    this._entries = entries;
    this._changed();
    await this._save();
  }

  /**
   * Empties the list on the device (logout), so the next user does not see it.
   * Late answers to earlier toggles and syncs are dropped.
   */
  static async clearLocal(): Promise<void> {
    this._generation++;
    this._latestToggle.clear();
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
    this._latestToggle.clear();
    this._toggles = 0;
    this._unmarking.clear();
    this._generation = 0;
  }
}
