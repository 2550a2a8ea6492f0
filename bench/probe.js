// Injected into every bench page before its own scripts. Records, relative to
// performance.timeOrigin (navigation start), the first animation frame in which a
// watched element is present or visible. A MutationObserver wakes the check; the
// check runs in the next requestAnimationFrame callback, and the mark is the time
// that callback runs, i.e. when that frame starts to render. (The callback's own
// timestamp argument is the frame's begin time, which Chromium takes before a long
// task ends, so it can lie before the element even exists.)
(() => {
  if (window.__bench) return;
  try {
    performance.setResourceTimingBufferSize(20000);
  } catch {
    // older engines: the default buffer is enough for start-up
  }

  const CARD_ID = /^listing-card-\d+$/;
  const marks = {};
  const frameTimes = [];
  const targets = new Map();

  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    return typeof el.checkVisibility !== 'function'
      ? true
      : el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  // Real feed cards only: their test id is exactly listing-card-<id> (the photo,
  // paw and skeleton views have other ids).
  const realCards = () =>
    [...document.querySelectorAll('[data-testid^="listing-card-"]')].filter((el) =>
      CARD_ID.test(el.getAttribute('data-testid') || ''),
    );

  // The app's first frame: the start-up spinner, shown while the session and fonts load.
  targets.set('spinner', () => document.querySelector('[data-testid="startup-spinner"]') !== null);
  targets.set('shell', () => document.querySelector('[data-testid="tab-0"]') !== null);
  // The feed's empty state ("no listings yet"), should it ever show before the first page.
  targets.set('feedEmpty', () => document.querySelector('[data-testid="feed-empty"]') !== null);
  targets.set('skeleton', () => {
    const el = document.querySelector('[data-testid="feed-skeleton"]');
    return el !== null && visible(el);
  });
  targets.set('card', () => realCards().some(visible));
  targets.set('floor', () => {
    const el = document.querySelector('[data-testid^="floor-row-"]');
    return el !== null && visible(el);
  });

  let pending = false;
  const check = () => {
    pending = false;
    const ts = performance.now();
    for (const [name, pred] of targets) {
      let ok = false;
      try {
        ok = pred();
      } catch {
        ok = false;
      }
      if (ok) {
        marks[name] = ts;
        targets.delete(name);
      }
    }
  };
  const schedule = () => {
    if (pending || targets.size === 0) return;
    pending = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(schedule).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });

  // Start of a tap: the pointer going down; start of typing: the key going down.
  addEventListener(
    'pointerdown',
    (e) => {
      marks.tap = e.timeStamp;
    },
    true,
  );
  addEventListener(
    'keydown',
    (e) => {
      marks.key = e.timeStamp;
      marks.keyHandled = performance.now();
      // The frames that start from here on (for a second), to count those a result missed.
      frameTimes.length = 0;
      let left = 60;
      const tick = () => {
        frameTimes.push(performance.now());
        if (--left > 0) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    true,
  );

  // An element by its exact text (React Native Web puts a Text's words straight into its node).
  const byText = (text) => {
    const found = document.evaluate(
      `//*[normalize-space(text())=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const out = [];
    for (let i = 0; i < found.snapshotLength; i++) out.push(found.snapshotItem(i));
    return out;
  };

  /**
   * Whether a visible element matches `spec`: `{ sel }` (a CSS selector), `{ text }` (exact
   * text), optionally `has` (a text it contains) or `not` (a text it no longer holds), or
   * `gone: true` for "no longer on screen"; `anywhere: true` also counts it below the fold.
   */
  const matches = (spec) => {
    const els = spec.text ? byText(spec.text) : [...document.querySelectorAll(spec.sel)];
    const hit = els.some((el) => {
      if (!(spec.anywhere ? el.getClientRects().length > 0 : visible(el))) return false;
      const t = el.textContent || '';
      if (spec.has && !t.includes(spec.has)) return false;
      if (spec.not !== undefined && t === spec.not) return false;
      return true;
    });
    return spec.gone ? !hit : hit;
  };

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  /** The element that scrolls a list: the list itself or its nearest scrolling part. */
  const scrollerOf = (listId) => {
    const list = [...document.querySelectorAll(`[data-testid="${listId}"]`)].find(visible);
    if (!list) return null;
    const scrolls = (el) => {
      const o = getComputedStyle(el).overflowY;
      return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight;
    };
    if (scrolls(list)) return list;
    for (const el of list.querySelectorAll('*')) if (scrolls(el)) return el;
    for (let el = list.parentElement; el; el = el.parentElement) if (scrolls(el)) return el;
    return null;
  };

  window.__bench = {
    marks,
    visible,
    /** Watches for the detail screen whose info card shows this title. */
    watchDetail(title) {
      delete marks.detail;
      targets.set('detail', () => {
        const el = document.querySelector('[data-testid="detail-info"]');
        return el !== null && visible(el) && (el.textContent || '').includes(title);
      });
      schedule();
    },
    /** The first real card on screen: its id and title (its accessible label). */
    firstCard() {
      const el = realCards().find(visible);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return {
        testId: el.getAttribute('data-testid'),
        title: el.querySelector('[data-testid="listing-title"]')?.textContent || '',
        x: r.left + r.width / 2,
        y: r.top + Math.min(r.height / 2, 40),
      };
    },
    /** Marks `name` in the first frame where one of `specs` matches (see `matches`). */
    watch(name, specs) {
      delete marks[name];
      targets.set(name, () => specs.some(matches));
      schedule();
    },
    /** The text of the first rendered element matching the selector (on screen or not), or null. */
    textOf(sel) {
      const el = [...document.querySelectorAll(sel)].find((e) => e.getClientRects().length > 0);
      return el ? el.textContent || '' : null;
    },
    /** Scrolls a list (the feed unless named) by `px`, waits two frames; where it stands. */
    async scrollBy(px, listId = 'feed-list') {
      const el = scrollerOf(listId);
      if (!el) return null;
      el.scrollTop = Math.min(el.scrollTop + px, el.scrollHeight);
      await nextFrame();
      await nextFrame();
      return { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight };
    },
    /** Rendered DOM: elements in the document, and the rows among them (feed cards unless named). */
    domCounts(cards) {
      return {
        elements: document.getElementsByTagName('*').length,
        cards: cards ? document.querySelectorAll(cards).length : realCards().length,
      };
    },
    /** Every request of the page so far, ms from navigation start, in the order sent. */
    requests() {
      return performance
        .getEntriesByType('resource')
        .map((e) => ({
          url: e.name,
          type: e.initiatorType,
          start: e.startTime,
          end: e.responseEnd,
        }))
        .sort((a, b) => a.start - b.start);
    },
    nextFrame,
    /** Frames begun after the last key was handled and before the frame marked `name`. */
    framesBefore(name) {
      return frameTimes.filter((t) => t > marks.keyHandled && t < marks[name] - 0.5).length;
    },
  };
})();
