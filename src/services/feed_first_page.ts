import { VorlixApi, type ResponseMap } from '../api/vorlix_api';

/**
 * The feed's first page, asked for as soon as the session is restored, so it
 * is on its way while the shell is still being built. Other start-up loads wait
 * for it (at most a moment) so the feed's request goes out first.
 */
let pending: Promise<ResponseMap> | null = null;
let done: Promise<void> = Promise.resolve();

/** Most another load waits for the first page before it goes anyway. */
const WAIT_CAP_MS = 1500;

/**
 * The feed's first page on screen: the other tabs' code and what can wait come after it, so
 * they do not hold back the first cards. Opened once, by the feed.
 */
interface ShownGate {
  promise: Promise<void>;
  open: () => void;
  opened: boolean;
  /** Opens the gate when the feed has not shown a few seconds after the first waiter came. */
  cap?: ReturnType<typeof setTimeout>;
}
let shown: ShownGate | null = null;

/** Most the other tabs wait for the feed's first page to show before their code comes anyway. */
const SHOWN_CAP_MS = 4000;

function shownGate() {
  if (!shown) {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    const gate: ShownGate = {
      promise,
      opened: false,
      open: () => {
        clearTimeout(gate.cap);
        resolve();
      },
    };
    shown = gate;
  }
  return shown;
}

export function startFeedFirstPage() {
  const request = VorlixApi.getListings(1, null, null, 'new', null, null, null, false);
  pending = request;
  const settled = request.then(
    () => undefined,
    () => undefined,
  );
  let cap: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<void>((r) => {
    cap = setTimeout(r, WAIT_CAP_MS);
  });
  // The cap's timer goes once the answer is in, so nothing is left ticking after it.
  done = Promise.race([settled, capped]).finally(() => clearTimeout(cap));
}

/** The started first page with the default filters, handed out once. */
export function takeFeedFirstPage(): Promise<ResponseMap> | null {
  const p = pending;
  pending = null;
  return p;
}

/** Resolves once the started first page has answered (or right away when none was started). */
export function afterFeedFirstPage(): Promise<void> {
  return done;
}

/** The feed's first page is drawn (or its load ended empty or failed); later calls do nothing. */
export function feedFirstPageShown() {
  const gate = shownGate();
  if (gate.opened) return;
  gate.opened = true;
  // Past the frame being drawn: what waits then runs after it, not in it.
  const frame = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 16));
  frame(() => setTimeout(gate.open, 0));
}

/** Resolves once the feed's first page is on screen, or after a few seconds at most. */
export function afterFeedFirstPageShown(): Promise<void> {
  const gate = shownGate();
  if (!gate.opened) gate.cap ??= setTimeout(gate.open, SHOWN_CAP_MS);
  return gate.promise;
}

export function _resetFeedFirstPageForTests() {
  pending = null;
  done = Promise.resolve();
  if (shown) clearTimeout(shown.cap);
  shown = null;
}
