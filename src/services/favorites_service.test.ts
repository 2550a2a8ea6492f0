/*
 * Tests how the favourites list is read, changed, saved and brought in line with the service. The
 * real FavoritesService runs against an in-memory preference store and a mocked API, so a test
 * sets the stored text and the answers, then looks at both the list in memory and the text written
 * back. The service is one shared object, which is why it is reset before each test. Many tests
 * hold an answer or a write open on purpose, to fix the order in which local changes and late
 * answers meet.
 */
import * as fc from 'fast-check';

import { VorlixApi } from '../api/vorlix_api';
import { preferences } from '../platform/preferences';
import type { FakePreferences } from '../platform/preferences/fake';
import { fuzz } from '../test_utils/fuzz';

import { FavoritesService, KEY_FAVORITES } from './favorites_service';

// The factory builds the fake once, so the service and this test share one instance, and data
// written by one is seen by the other. The class is fetched inside because jest hoists the call
// above the imports.
jest.mock('../platform/preferences', () => {
  const { FakePreferences: Fake } = jest.requireActual('../platform/preferences/fake');
  return { preferences: new Fake() };
});

// The requests themselves are tested with the client; here only their answers matter.
jest.mock('../api/vorlix_api', () => ({
  VorlixApi: { isLoggedIn: false, favoritesList: jest.fn(), favoritesToggle: jest.fn() },
}));

/**
 * The same objects as imported, retyped so that tests can reach the fake's data and failing switch
 * and the API's mock functions.
 */
const prefs = preferences as FakePreferences;
const api = VorlixApi as unknown as {
  isLoggedIn: boolean;
  favoritesList: jest.Mock;
  favoritesToggle: jest.Mock;
};

const listing = (id: number) => ({ type: 'listing', id });
/**
 * Reads the store, not the service's memory. A key that was never written gives null, which stays
 * distinct from a saved empty list.
 */
const stored = () => JSON.parse(prefs.data.get(KEY_FAVORITES) ?? 'null');
/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued have run.
 * Tests use it to let an answer be applied when there is no promise to await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Works only on a service that has not loaded yet, because a later load does not read the store
 * again. The reset in beforeEach provides for that.
 */
async function loadFrom(list: unknown) {
  prefs.data.set(KEY_FAVORITES, JSON.stringify(list));
  await FavoritesService.load();
}

/** The list as it stands, through a save. */
async function entries() {
  // Loading does not write the cleaned list back, so a save is forced to make it visible in the
  // store.
  await FavoritesService._save();
  return stored();
}

// Runs before the beforeEach of the nested groups, so they can load their own list into a fresh
// service. mockReset drops the prepared answers as well as the recorded calls.
beforeEach(() => {
  FavoritesService._resetForTests();
  prefs.data.clear();
  prefs.failing = false;
  api.isLoggedIn = false;
  api.favoritesList.mockReset();
  api.favoritesToggle.mockReset();
});

describe('load', () => {
  // Each row gives the stored value and the list expected from it. A missing or null type counts
  // as a listing, and a signed text such as "+7" is read as 7, while " 7" and "7.0" are not taken
  // as ids.
  it.each([
    [
      'bare numbers, numeric texts and objects',
      [1, '2', { id: '3' }, { type: 'wiki', id: 4 }],
      [
        { type: 'listing', id: 1 },
        { type: 'listing', id: 2 },
        { type: 'listing', id: 3 },
        { type: 'wiki', id: 4 },
      ],
    ],
    ['an object with a null type', [{ type: null, id: 5 }], [{ type: 'listing', id: 5 }]],
    ['a signed numeric text', ['+7'], [{ type: 'listing', id: 7 }]],
    // A damaged element is dropped alone; its neighbours stay in order.
    ['a non-numeric text', [1, 'abc', 2], [listing(1), listing(2)]],
    ['a text with blanks', [' 7', 8], [listing(8)]],
    ['a fractional number', [1, 1.5], [listing(1)]],
    ['a fractional text', ['7.0', { type: 'wiki', id: 3 }], [{ type: 'wiki', id: 3 }]],
    ['an object without id', [1, { type: 'wiki' }], [listing(1)]],
    ['a boolean', [true, 4], [listing(4)]],
    ['null', [null], []],
    ['an object instead of a list', { 1: 1 }, []],
  ])('%s', async (_name, list, expected) => {
    await loadFrom(list);
    expect(await entries()).toEqual(expected);
  });

  it('writes back only the readable elements on the next save', async () => {
    await loadFrom([{ type: 'wiki', id: 1 }, 'x', 2]);
    // The new entry goes to the front, the two readable ones keep their order behind it, and "x"
    // is gone from the store because the save writes the list as it was read.
    await FavoritesService.toggle(3);
    expect(stored()).toEqual([listing(3), { type: 'wiki', id: 1 }, listing(2)]);
  });

  it('takes a text that is not JSON as an empty list and keeps the text until a save', async () => {
    prefs.data.set(KEY_FAVORITES, '[1, 2');
    await FavoritesService.load();
    expect(FavoritesService.ids).toEqual([]);
    // The load itself must not overwrite text it could not parse.
    expect(prefs.data.get(KEY_FAVORITES)).toBe('[1, 2');
  });

  it('starts empty when nothing is stored or the store cannot be read', async () => {
    await FavoritesService.load();
    expect(FavoritesService.ids).toEqual([]);
    // Without this reset the second load would be answered from the first one and would never
    // touch the failing store.
    FavoritesService._resetForTests();
    prefs.failing = true;
    await expect(FavoritesService.load()).resolves.toBeUndefined();
    expect(FavoritesService.ids).toEqual([]);
  });

  it('reads the store once for concurrent and later loads', async () => {
    prefs.data.set(KEY_FAVORITES, '[3]');
    const read = jest.spyOn(prefs, 'getString');
    // The two concurrent calls have to share one read, and the third call must find the list
    // already loaded.
    await Promise.all([FavoritesService.load(), FavoritesService.load()]);
    await FavoritesService.load();
    expect(read).toHaveBeenCalledTimes(1);
    expect(FavoritesService.ids).toEqual([3]);
    read.mockRestore();
  });
});

describe('queries', () => {
  beforeEach(() =>
    loadFrom([
      { type: 'news', id: 1 },
      { type: 'listing', id: 2 },
      { type: 'wiki', id: 3 },
      { type: 'listing', id: 4 },
    ]),
  );

  it('ids lists only listing entries, in order', () => {
    expect(FavoritesService.ids).toEqual([2, 4]);
  });

  // Without a type argument isFavoriteTyped looks for a wiki entry, so id 3 is found while listing
  // 2 and news 1 are not. isFavorite looks at listings only.
  it.each([
    ['isFavorite finds a listing', () => FavoritesService.isFavorite(2), true],
    ['isFavorite ignores an article with that id', () => FavoritesService.isFavorite(3), false],
    ['isFavoriteTyped finds a wiki entry', () => FavoritesService.isFavoriteTyped(3), true],
    ['isFavoriteTyped ignores a listing', () => FavoritesService.isFavoriteTyped(2), false],
    ['isFavoriteTyped ignores news', () => FavoritesService.isFavoriteTyped(1), false],
  ])('%s', (_name, query, expected) => {
    expect(query()).toBe(expected);
  });
});

describe('toggle', () => {
  it('keeps a guest list local: on at the front, then off', async () => {
    // The returned boolean is the state after the flip: 12 is absent, so the first call gives
    // true, and the second finds it and gives false.
    await loadFrom([{ type: 'listing', id: 1 }]);
    expect(await FavoritesService.toggle(12)).toBe(true);
    expect(stored()).toEqual([
      { type: 'listing', id: 12 },
      { type: 'listing', id: 1 },
    ]);
    expect(await FavoritesService.toggle(12)).toBe(false);
    expect(stored()).toEqual([{ type: 'listing', id: 1 }]);
    expect(api.favoritesToggle).not.toHaveBeenCalled();
  });

  it('waits for the stored list before it flips', async () => {
    // Nothing has called load here, so toggleTyped has to do it. A flip of the still empty list
    // would mark the entry and answer true instead of removing it.
    prefs.data.set(KEY_FAVORITES, '[{"type":"wiki","id":9}]');
    expect(await FavoritesService.toggleTyped('wiki', 9)).toBe(false);
    expect(stored()).toEqual([]);
  });

  it('still answers when the list cannot be written', async () => {
    await FavoritesService.load();
    // Set after the load, so only the write fails. The change is expected to hold in memory all
    // the same.
    prefs.failing = true;
    await expect(FavoritesService.toggle(5)).resolves.toBe(true);
    expect(FavoritesService.isFavorite(5)).toBe(true);
  });

  // The columns are the state before the tap, the service's answer and the state after it. The tap
  // flips locally first and the answer then decides: in the fourth row the mark is removed and
  // comes back because of true. A code in the answer marks a failure, so its favorited value is
  // ignored.
  it.each([
    ['agrees, nothing changes', false, { favorited: true }, true],
    ['says not favourite: removed again', false, { favorited: false }, false],
    ['takes only the JSON true', false, { favorited: 'true' }, false],
    ['says favourite after an unmark: put back', true, { favorited: true }, true],
    ['failure answer keeps the toggle', false, { code: 'rest_forbidden', favorited: false }, true],
    ['answer without favorited means not favourite', false, {}, false],
  ])('signed in, the service %s', async (_name, before, answer, after) => {
    await loadFrom(before ? [{ type: 'news', id: 7 }] : []);
    api.isLoggedIn = true;
    api.favoritesToggle.mockResolvedValue(answer);
    await FavoritesService.toggleTyped('news', 7);
    expect(api.favoritesToggle).toHaveBeenCalledWith(7, 'news');
    // The toggle resolves before the answer has been applied, so the final state can be checked
    // only after this.
    await flush();
    expect(FavoritesService.isFavoriteTyped(7, 'news')).toBe(after);
    expect(stored()).toEqual(after ? [{ type: 'news', id: 7 }] : []);
  });

  it('answers at once and keeps the toggle when the post fails in transport', async () => {
    await FavoritesService.load();
    api.isLoggedIn = true;
    // A rejection must neither reach the caller nor undo the local change, which is why the toggle
    // still gives true.
    api.favoritesToggle.mockRejectedValue(new TypeError('Network request failed'));
    expect(await FavoritesService.toggle(3)).toBe(true);
    await flush();
    expect(FavoritesService.ids).toEqual([3]);
  });

  it('tells subscribers about every change, late answers included', async () => {
    await FavoritesService.load();
    const listener = jest.fn();
    const off = FavoritesService.subscribe(listener);
    api.isLoggedIn = true;
    api.favoritesToggle.mockResolvedValue({ favorited: false });
    const version = FavoritesService.version;
    await FavoritesService.toggle(1);
    await flush();
    // One call for the local mark and one for the answer that takes it back. The version rises by
    // the same two steps.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(FavoritesService.version).toBe(version + 2);
    off();
    // The list changes again here, but the listener has been taken off, so its count stays at two.
    await FavoritesService.toggle(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the request of a toggle', () => {
  // Puts back the real setString; a write that never finishes would otherwise block the saves of
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it('goes out before the local save has finished', async () => {
    await FavoritesService.load();
    api.isLoggedIn = true;
    api.favoritesToggle.mockResolvedValue({ favorited: true });
    // A slow device: the write never finishes within the test.
    jest.spyOn(prefs, 'setString').mockReturnValue(new Promise(() => undefined));
    // Not awaited, because the save it starts cannot finish here. The request and the mark in
    // memory must not depend on that save.
    void FavoritesService.toggle(21);
    await flush();
    expect(api.favoritesToggle).toHaveBeenCalledWith(21, 'listing');
    expect(FavoritesService.isFavorite(21)).toBe(true);
  });
});

describe('unmark', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Posts whose answer the test releases later. */
  function heldPost() {
    // Each post replaces the resolver, so only the latest one can be answered. The returned
    // function looks the variable up when called, which lets a test obtain it before any post has
    // been made.
    let release: (answer: unknown) => void = () => undefined;
    api.favoritesToggle.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    return (answer: unknown) => release(answer);
  }

  it('removes at once, sends at once and resolves with the service answer', async () => {
    await loadFrom([{ type: 'news', id: 7 }]);
    api.isLoggedIn = true;
    const release = heldPost();
    // The write is held as well as the answer, so the test can show that unmark waits for both.
    jest.spyOn(prefs, 'setString').mockReturnValue(new Promise(() => undefined));
    const done = FavoritesService.unmark('news', 7);
    await flush();
    expect(FavoritesService.isFavoriteTyped(7, 'news')).toBe(false);
    expect(api.favoritesToggle).toHaveBeenCalledWith(7, 'news');
    const settled = jest.fn();
    void done.then(settled);
    await flush();
    // The entry is already gone from the list at this point, yet the promise is still pending: the
    // removal shows at once, the outcome comes later.
    expect(settled).not.toHaveBeenCalled();
    release({ favorited: false });
    await flush();
    expect(settled).not.toHaveBeenCalled(); // the write still runs
  });

  const news7 = { type: 'news', id: 7 };
  // The last column is the order of ids afterwards, starting from 2, 7, 3. An answer that the
  // entry is kept moves 7 to the front, while a failure puts it back between its old neighbours.
  it.each<[string, () => Promise<unknown>, string, unknown[]]>([
    ['the service agrees', () => Promise.resolve({ favorited: false }), 'removed', [2, 3]],
    // The service's own answer puts it at the front, as any answer that it is kept.
    ['the service still has it', () => Promise.resolve({ favorited: true }), 'kept', [7, 2, 3]],
    // The service did not take it, so it still holds the favourite: the entry comes back.
    [
      'a failure answer',
      () => Promise.resolve({ code: 'http_500', message: 'Ошибка' }),
      'failed',
      [2, 7, 3],
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'failed',
      [2, 7, 3],
    ],
  ])('%s: resolves %p', async (_name, answer, outcome, after) => {
    await loadFrom([listing(2), news7, listing(3)]);
    api.isLoggedIn = true;
    api.favoritesToggle.mockImplementation(answer);
    await expect(FavoritesService.unmark('news', 7)).resolves.toBe(outcome);
    expect(FavoritesService.isFavoriteTyped(7, 'news')).toBe(after.includes(7));
    // Read straight after the promise resolves, without a flush, so the save must be finished by
    // then.
    expect(stored()).toEqual(after.map((id) => (id === 7 ? news7 : listing(id as number))));
  });

  it('a second call while one runs sends nothing more and cannot mark it again', async () => {
    await loadFrom([listing(3)]);
    api.isLoggedIn = true;
    const release = heldPost();
    const first = FavoritesService.unmark('listing', 3);
    // Called before the first has been answered. The service flips on each post, so a second
    // request would mark the entry again; both calls are expected to end with the one answer
    // instead.
    const second = FavoritesService.unmark('listing', 3);
    await flush();
    release({ favorited: false });
    await expect(Promise.all([first, second])).resolves.toEqual(['removed', 'removed']);
    expect(api.favoritesToggle).toHaveBeenCalledTimes(1);
    expect(FavoritesService.ids).toEqual([]);
  });

  it('keeps a guest list local and resolves at once', async () => {
    await loadFrom([listing(3), listing(4)]);
    await expect(FavoritesService.unmark('listing', 3)).resolves.toBe('removed');
    // An entry that is not kept stays not kept.
    await expect(FavoritesService.unmark('listing', 3)).resolves.toBe('removed');
    expect(stored()).toEqual([listing(4)]);
    expect(api.favoritesToggle).not.toHaveBeenCalled();
  });

  // Signed in, but listing 3 is not in the list. A post would flip it on at the service, so unmark
  // has to answer without sending one.
  it('sends nothing for an entry that is already gone here and on the service', async () => {
    await loadFrom([listing(4)]);
    api.isLoggedIn = true;
    await expect(FavoritesService.unmark('listing', 3)).resolves.toBe('removed');
    expect(api.favoritesToggle).not.toHaveBeenCalled();
  });

  it('does not bring back an entry of an account logged out meanwhile', async () => {
    await loadFrom([listing(3)]);
    api.isLoggedIn = true;
    const release = heldPost();
    const done = FavoritesService.unmark('listing', 3);
    await flush();
    // The failure arrives after this. It would normally put the entry back, but the list now
    // belongs to nobody, so the outcome is still reported while the list stays empty.
    await FavoritesService.clearLocal();
    release({ code: 'http_500' });
    await expect(done).resolves.toBe('failed');
    expect(FavoritesService.ids).toEqual([]);
  });
});

describe('taps while a request is on its way', () => {
  /** Posts whose answers the test releases one by one, in any order. */
  function heldPosts() {
    // Resolvers are kept in the order the requests were sent, so release[0] answers the first one.
    const release: ((answer: unknown) => void)[] = [];
    api.favoritesToggle.mockImplementation(() => new Promise((resolve) => release.push(resolve)));
    return release;
  }

  beforeEach(async () => {
    await FavoritesService.load();
    api.isLoggedIn = true;
  });

  // A request stands for the state it was sent for, and another follows only if its answer differs
  // from the latest wish. For on and off, the answer true meets the wish off, so a second request
  // goes out and gets false. For on, off and on, the answer true already matches and one request
  // is enough.
  it.each<[string, number, boolean[], boolean]>([
    // taps, then what the service answers to each request in turn → the state it ends in
    ['on, off: the latest wish follows the answer', 2, [true, false], false],
    ['on, off, on: the first request already says it', 3, [true], true],
    ['on, off, on, off', 4, [true, false], false],
    ['on, off, but the service had it: one more flip', 2, [false], false],
  ])('%s', async (_name, taps, answers, end) => {
    const release = heldPosts();
    for (let i = 0; i < taps; i++) await FavoritesService.toggle(4);
    // However many taps were made, only the first has sent anything while its answer is
    // outstanding.
    expect(api.favoritesToggle).toHaveBeenCalledTimes(1);
    for (const [i, favorited] of answers.entries()) {
      release[i]({ favorited });
      await flush();
    }
    // The number of answers doubles as the number of requests expected, so an extra request after
    // the last answer would fail here.
    expect(api.favoritesToggle).toHaveBeenCalledTimes(answers.length);
    expect(FavoritesService.isFavorite(4)).toBe(end);
    expect(stored()).toEqual(end ? [listing(4)] : []);
  });

  it('a failed request stops there and keeps the taps', async () => {
    const release = heldPosts();
    await FavoritesService.toggle(4);
    await FavoritesService.toggle(4);
    await FavoritesService.toggle(4);
    // Three taps leave the entry marked. The failure neither sends the remaining wish again nor
    // takes the mark back.
    release[0]({ code: 'http_500' });
    await flush();
    expect(api.favoritesToggle).toHaveBeenCalledTimes(1);
    expect(FavoritesService.isFavorite(4)).toBe(true);
  });

  it('a tap after the answer sends a request of its own', async () => {
    const release = heldPosts();
    await FavoritesService.toggle(4);
    release[0]({ favorited: true });
    await flush();
    // The first request is finished, so this tap is not held back and posts immediately.
    await FavoritesService.toggle(4);
    expect(api.favoritesToggle).toHaveBeenCalledTimes(2);
  });

  it('a toggle of another entry goes out at once and does not stale this one', async () => {
    const release = heldPosts();
    await FavoritesService.toggle(4);
    // The same id under another type is a separate entry, so it has a request of its own and its
    // answer must not affect the listing's. Here the listing ends unmarked and the wiki entry
    // marked.
    await FavoritesService.toggleTyped('wiki', 4);
    expect(api.favoritesToggle).toHaveBeenCalledTimes(2);
    release[0]({ favorited: false });
    release[1]({ favorited: true });
    await flush();
    expect(FavoritesService.isFavorite(4)).toBe(false);
    expect(FavoritesService.isFavoriteTyped(4)).toBe(true);
  });

  it('a list asked for before a tap does not undo it', async () => {
    const release = heldPosts();
    let answerList: (answer: unknown) => void = () => undefined;
    api.favoritesList.mockImplementation(() => new Promise((r) => (answerList = r)));
    const sync = FavoritesService.syncFromServer();
    // Lets the list request go out before the tap; the test depends on that order.
    await flush();
    await FavoritesService.toggle(4);
    release[0]({ favorited: true });
    await flush();
    // The list was made before the service took the tap.
    answerList({ items: [{ type: 'wiki', id: 9 }] });
    await sync;
    // The old list lacks entry 4, but the tap is newer and wins for that entry. The rest of the
    // list is still taken, so wiki 9 appears.
    expect(FavoritesService.isFavorite(4)).toBe(true);
    expect(FavoritesService.isFavoriteTyped(9)).toBe(true);
  });
});

// The fixed cases above cover chosen orders; this property lets fast-check try many. The action
// table maps names to calls so that a failing sequence prints in a readable form.
describe('taps, unmarks and syncs in any order against a service that flips', () => {
  type Action = 'toggle' | 'unmark' | 'sync';
  const actions: Record<Action, () => Promise<unknown>> = {
    toggle: () => FavoritesService.toggle(4),
    unmark: () => FavoritesService.unmark('listing', 4),
    sync: () => FavoritesService.syncFromServer(),
  };

  it('the heart ends as the service holds it', async () => {
    // Toggle is listed twice among the four choices, so it is drawn about half of the time. One to
    // six actions are generated, with the entry either kept or absent at the start.
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.boolean(),
        fc.array(fc.constantFrom<Action>('toggle', 'toggle', 'unmark', 'sync'), {
          minLength: 1,
          maxLength: 6,
        }),
        async (s, keptAtStart, taps) => {
          // beforeEach runs once for the whole property, so each generated case has to reset the
          // service itself before it loads.
          FavoritesService._resetForTests();
          await loadFrom(keptAtStart ? [listing(4)] : []);
          api.isLoggedIn = true;
          // The mocked service's own state, and the truth the list is compared with in the end. It
          // starts equal to the local list.
          let held = keptAtStart;
          // Every request reaches the service and comes back when the scheduler says,
          // so a later one may overtake an earlier one either way.
          api.favoritesToggle.mockImplementation(async () => {
            // The flip happens on arrival, not when the call is made. The answer object is built
            // right after it, so it carries the state of that moment even if it is delivered after
            // later flips.
            await s.schedule(Promise.resolve(), 'toggle arrives');
            held = !held;
            return s.schedule(Promise.resolve({ favorited: held }), 'toggle answered');
          });
          api.favoritesList.mockImplementation(async () => {
            await s.schedule(Promise.resolve(), 'list arrives');
            // The items are fixed when the request arrives, so a list delivered late may already
            // be out of date.
            const items = held ? [{ type: 'listing', id: 4, title: 'Щенок' }] : [];
            return s.schedule(Promise.resolve({ items }), 'list answered');
          });
          // The start of each action is scheduled too, so they may begin in a different order from
          // the generated one. The index in the label tells equal actions apart in a report.
          const running = taps.map((tap, i) =>
            s.schedule(Promise.resolve(), `${i}: ${tap}`).then(actions[tap]),
          );
          // The scheduler is drained first, since the actions cannot settle while their requests
          // are held in it. The flush then lets the last answers be applied and saved before the
          // comparison.
          await s.waitIdle();
          await Promise.all(running);
          await flush();
          expect(FavoritesService.isFavorite(4)).toBe(held);
          expect(stored()).toEqual(held ? [listing(4)] : []);
        },
      ),
      fuzz(),
    );
  });
});

describe('clearLocal', () => {
  // The list holds a listing and a wiki entry, so the test shows that clearing is not limited to
  // one type. Subscribers are told once for the whole list, not once per entry.
  it('empties and saves the list and tells subscribers', async () => {
    await loadFrom([1, { type: 'wiki', id: 2 }]);
    const listener = jest.fn();
    FavoritesService.subscribe(listener);
    await FavoritesService.clearLocal();
    expect(FavoritesService.ids).toEqual([]);
    expect(FavoritesService.isFavoriteTyped(2)).toBe(false);
    expect(stored()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops late answers of the previous account', async () => {
    await FavoritesService.load();
    api.isLoggedIn = true;
    let answerToggle: (answer: unknown) => void = () => undefined;
    let answerList: (answer: unknown) => void = () => undefined;
    api.favoritesToggle.mockImplementation(() => new Promise((r) => (answerToggle = r)));
    api.favoritesList.mockImplementation(() => new Promise((r) => (answerList = r)));
    await FavoritesService.toggle(6);
    const sync = FavoritesService.syncFromServer();
    // Both requests must be on their way before the list is cleared, or their answers would not be
    // late ones.
    await flush();
    await FavoritesService.clearLocal();
    api.isLoggedIn = false;
    // Either answer would add an entry if applied: 6 from the toggle, 7 from the list. Neither may
    // reach the cleared list or the store.
    answerToggle({ favorited: true });
    answerList({ items: [{ id: 7 }] });
    await sync;
    await flush();
    expect(FavoritesService.ids).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('wins over a stored list still being read', async () => {
    prefs.data.set(KEY_FAVORITES, '[1]');
    // Deliberately not awaited, so the clearing overlaps the read. When the read delivers its
    // entry 1, it must not refill the list.
    const load = FavoritesService.load();
    await FavoritesService.clearLocal();
    await load;
    expect(FavoritesService.ids).toEqual([]);
    expect(stored()).toEqual([]);
  });
});

describe('syncFromServer', () => {
  // Starting with entry 1 lets a test tell a kept list from one that was replaced or emptied.
  beforeEach(() => loadFrom([{ type: 'listing', id: 1 }]));

  it('does nothing for a guest', async () => {
    await FavoritesService.syncFromServer();
    expect(api.favoritesList).not.toHaveBeenCalled();
    expect(FavoritesService.ids).toEqual([1]);
  });

  it("replaces the list by the service's, in its order", async () => {
    api.isLoggedIn = true;
    // The id text "9" becomes a number, a missing or null type becomes a listing, and titles are
    // not stored. The old entry 1 is gone, because the answer replaces the list and is not merged
    // into it.
    api.favoritesList.mockResolvedValue({
      items: [
        { id: '9', title: 'Питон' },
        { type: null, id: 8 },
        { type: 'news', id: 5, title: 'Новость' },
      ],
    });
    await FavoritesService.syncFromServer();
    expect(stored()).toEqual([
      { type: 'listing', id: 9 },
      { type: 'listing', id: 8 },
      { type: 'news', id: 5 },
    ]);
  });

  it('empties the list when the answer has no items', async () => {
    api.isLoggedIn = true;
    // An answer without a code is a success, so missing items mean that there are no favourites.
    api.favoritesList.mockResolvedValue({});
    await FavoritesService.syncFromServer();
    expect(FavoritesService.ids).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('keeps the list on a failure answer', async () => {
    api.isLoggedIn = true;
    // The code makes this a failure, even though its empty items would otherwise clear the list.
    api.favoritesList.mockResolvedValue({ code: 'http_500', message: 'Ошибка', items: [] });
    await FavoritesService.syncFromServer();
    expect(FavoritesService.ids).toEqual([1]);
  });

  // Unlike the stored list, where a damaged element is dropped alone, one bad element here rejects
  // the whole answer. In the second row the readable id 2 is therefore not taken either.
  it.each([
    ['items that are not a list', () => Promise.resolve({ items: { 0: { id: 2 } } })],
    ['an element that is not an object', () => Promise.resolve({ items: [{ id: 2 }, 3] })],
    ['an id without an integer', () => Promise.resolve({ items: [{ id: 'x' }] })],
    ['a transport error', () => Promise.reject(new TypeError('Network request failed'))],
  ])('swallows %s and keeps the list', async (_name, answer) => {
    api.isLoggedIn = true;
    api.favoritesList.mockImplementation(answer);
    await expect(FavoritesService.syncFromServer()).resolves.toBeUndefined();
    expect(FavoritesService.ids).toEqual([1]);
    expect(stored()).toEqual([listing(1)]);
  });

  it('resolves when the load or the save fails', async () => {
    api.isLoggedIn = true;
    api.favoritesList.mockResolvedValue({ items: [{ id: 2 }] });
    // The list is already loaded at this point, so the first call meets only a failing save. After
    // the reset below the second call has to load again and meets the failing read too.
    prefs.failing = true;
    await expect(FavoritesService.syncFromServer()).resolves.toBeUndefined();
    FavoritesService._resetForTests();
    await expect(FavoritesService.syncFromServer()).resolves.toBeUndefined();
  });
});

describe('fetchAndSync', () => {
  beforeEach(async () => {
    await loadFrom([{ type: 'listing', id: 1 }]);
    api.isLoggedIn = true;
  });

  it('asks once, replaces the list and hands the answer on', async () => {
    const answer = {
      items: [
        { id: 9, title: 'Питон' },
        { type: 'wiki', id: 4 },
      ],
    };
    api.favoritesList.mockResolvedValue(answer);
    // Compared by identity: the caller gets the very object the API returned, titles included,
    // while the store keeps only type and id. One request serves both purposes.
    await expect(FavoritesService.fetchAndSync()).resolves.toBe(answer);
    expect(api.favoritesList).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([listing(9), { type: 'wiki', id: 4 }]);
  });

  it.each([
    ['a failure answer', { code: 'http_500' }],
    ['an unreadable one', { items: [{ id: 'x' }] }],
  ])('hands on %s and keeps the list', async (_name, answer) => {
    api.favoritesList.mockResolvedValue(answer);
    // A bad answer does not make the call reject; the caller receives it and has to look at it,
    // while the list stays as it was.
    await expect(FavoritesService.fetchAndSync()).resolves.toBe(answer);
    expect(FavoritesService.ids).toEqual([1]);
  });

  it('rejects on a transport failure', async () => {
    // The counterpart of syncFromServer, which swallows the same error. Here the caller waits for
    // the answer and so has to learn that none came.
    api.favoritesList.mockRejectedValue(new TypeError('Network request failed'));
    await expect(FavoritesService.fetchAndSync()).rejects.toThrow(TypeError);
    expect(FavoritesService.ids).toEqual([1]);
  });
});
