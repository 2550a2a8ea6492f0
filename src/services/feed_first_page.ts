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

export function _resetFeedFirstPageForTests() {
  pending = null;
  done = Promise.resolve();
}
