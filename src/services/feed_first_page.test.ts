/*
 * Checks the two gates that order start-up work: one opens when the first feed request has
 * answered, the other when the feed is drawn. Requests are faked through a spy on
 * `VorlixApi.getListings`, and an `order` array records whether waiters ran before or after the
 * event. Both gates live in module variables, so the tests share state and depend on the reset
 * between them. Fake timers stand in where a cap is run out or timers are counted.
 */
import { VorlixApi } from '../api/vorlix_api';

import {
  _resetFeedFirstPageForTests,
  afterFeedFirstPage,
  afterFeedFirstPageShown,
  feedFirstPageShown,
  startFeedFirstPage,
  takeFeedFirstPage,
} from './feed_first_page';

afterEach(() => {
  jest.restoreAllMocks();
  // Without this the timer test, which never takes its page, would leave `pending` set, and the
  // test expecting null after it would fail.
  _resetFeedFirstPageForTests();
});

describe('the feed first page started at start-up', () => {
  it('asks for the default first page and hands it out once', async () => {
    const spy = jest.spyOn(VorlixApi, 'getListings').mockResolvedValue({ items: [], total: 0 });
    startFeedFirstPage();
    expect(spy).toHaveBeenCalledWith(1, null, null, 'new', null, null, null, false);
    const first = takeFeedFirstPage();
    expect(first).not.toBeNull();
    await expect(first).resolves.toEqual({ items: [], total: 0 });
    expect(takeFeedFirstPage()).toBeNull();
  });

  it('lets other loads go once it answered, also when it failed', async () => {
    let fail!: (e: Error) => void;
    jest
      .spyOn(VorlixApi, 'getListings')
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    startFeedFirstPage();
    const order: string[] = [];
    const waiting = afterFeedFirstPage().then(() => order.push('after'));
    await Promise.resolve();
    expect(order).toEqual([]);
    order.push('answer');
    fail(new Error('offline'));
    await waiting;
    expect(order).toEqual(['answer', 'after']);
    // The wait swallows the failure, but the request itself is handed out untouched, so its taker
    // still sees the rejection.
    await expect(takeFeedFirstPage()).rejects.toThrow('offline');
  });

  it('leaves no timer running once the first page answered', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(VorlixApi, 'getListings').mockResolvedValue({ items: [], total: 0 });
      startFeedFirstPage();
      expect(jest.getTimerCount()).toBe(1);
      await afterFeedFirstPage();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits for nothing when no first page was started', async () => {
    expect(takeFeedFirstPage()).toBeNull();
    await expect(afterFeedFirstPage()).resolves.toBeUndefined();
  });
});

describe('the feed first page drawn', () => {
  it('lets what waits for it go once it is drawn, and later waits at once', async () => {
    const order: string[] = [];
    const waiting = afterFeedFirstPageShown().then(() => order.push('after'));
    // Longer than the 16 ms fallback frame, far below the 4000 ms cap: a gate that opened unasked
    // would show here.
    await new Promise((r) => setTimeout(r, 50));
    expect(order).toEqual([]);
    order.push('drawn');
    feedFirstPageShown();
    feedFirstPageShown();
    await waiting;
    expect(order).toEqual(['drawn', 'after']);
    await expect(afterFeedFirstPageShown()).resolves.toBeUndefined();
  });

  it('stops waiting after a few seconds when the feed never shows, leaving no timer', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      const waiting = afterFeedFirstPageShown().then(() => (done = true));
      // 3900 + 100 reaches the 4000 ms cap exactly, counted from the first waiter.
      await jest.advanceTimersByTimeAsync(3900);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(100);
      await waiting;
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves no timer running once it was drawn', async () => {
    jest.useFakeTimers();
    try {
      const waiting = afterFeedFirstPageShown();
      feedFirstPageShown();
      // Covers a 16 ms frame plus the zero-delay timer; opening the gate then clears the cap.
      await jest.advanceTimersByTimeAsync(20);
      await waiting;
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
