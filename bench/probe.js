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

  // Start of a tap: the pointer going down.
  addEventListener(
    'pointerdown',
    (e) => {
      marks.tap = e.timeStamp;
    },
    true,
  );

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  /** The element that scrolls the feed: the list itself or its nearest scrolling part. */
  const feedScroller = () => {
    const list = document.querySelector('[data-testid="feed-list"]');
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
        title: el.getAttribute('aria-label') || '',
        x: r.left + r.width / 2,
        y: r.top + Math.min(r.height / 2, 40),
      };
    },
    /** Scrolls the feed by `px` and waits two frames; reports where it stands. */
    async scrollBy(px) {
      const el = feedScroller();
      if (!el) return null;
      el.scrollTop = Math.min(el.scrollTop + px, el.scrollHeight);
      await nextFrame();
      await nextFrame();
      return { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight };
    },
    /** Rendered DOM: elements in the document, and real cards among them. */
    domCounts() {
      return {
        elements: document.getElementsByTagName('*').length,
        cards: realCards().length,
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
  };
})();
