import { HistorySync, type HistoryLike } from './history_sync';

/**
 * A browser tab's session history: the page the user came from, then the
 * app's entries. Traversals are asynchronous, as in a browser: they apply
 * and report on `flush()`.
 */
class FakeBrowser implements HistoryLike {
  entries: unknown[] = ['the page before the app', null];
  index = 1;
  private queue: number[] = [];
  onPop: (state: unknown) => void = () => undefined;

  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    this.queue.push(delta);
  }
  /** The browser's own Back button. */
  back() {
    this.go(-1);
  }
  flush() {
    while (this.queue.length > 0) {
      const delta = this.queue.shift()!;
      const to = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      if (to === this.index) continue;
      this.index = to;
      if (to === 0) return; // the tab left the app
      this.onPop(this.state);
    }
  }
  get leftApp() {
    return this.index === 0;
  }
}

/** What is open in the app: routes above the home and sheets; each change is reported. */
function setup() {
  const browser = new FakeBrowser();
  const app = { routes: 0, sheets: 0, stuckSheet: false, rootBacks: 0 };
  const sync = new HistorySync(browser, {
    depth: () => app.routes + app.sheets,
    closeTop: () => {
      if (app.sheets > 0) {
        if (!app.stuckSheet) change(() => (app.sheets -= 1));
      } else if (app.routes > 0) change(() => (app.routes -= 1));
    },
    rootBack: () => (app.rootBacks += 1),
  });
  const change = (what: () => void) => {
    what();
    sync.sync();
  };
  browser.onPop = (s) => sync.onPopState(s);
  sync.start();
  const back = () => {
    browser.back();
    browser.flush();
  };
  return { browser, app, change, back };
}

describe('browser history tied to the stack', () => {
  it('Back closes the sheet, then each route, then stays in the app on the home', () => {
    const { browser, app, change, back } = setup();
    change(() => (app.routes += 1)); // a listing
    change(() => (app.routes += 1)); // its seller's chat
    change(() => (app.sheets += 1)); // a sheet over it
    expect(browser.entries).toHaveLength(6);

    back();
    expect(app).toMatchObject({ routes: 2, sheets: 0 });
    back();
    back();
    expect(app).toMatchObject({ routes: 0, rootBacks: 0 });

    // On the home, each Back goes to the home's own rule and the tab stays.
    back();
    back();
    expect(app.rootBacks).toBe(2);
    expect(browser.leftApp).toBe(false);
    // A route opened afterwards still closes with Back.
    change(() => (app.routes += 1));
    back();
    expect(app).toMatchObject({ routes: 0, rootBacks: 2 });
  });

  it('a close inside the app steps the history back, so the next Back is not lost', () => {
    const { browser, app, change, back } = setup();
    change(() => (app.routes += 1));
    change(() => (app.routes += 1));
    const top = browser.index;
    change(() => (app.routes -= 1)); // the screen's own back arrow
    change(() => (app.routes -= 1)); // while the first step is on its way
    browser.flush();
    expect(browser.index).toBe(top - 2);

    change(() => (app.routes += 1));
    back();
    expect(app.routes).toBe(0);
    expect(app.rootBacks).toBe(0);
    back();
    expect(app.rootBacks).toBe(1);
  });

  it('a sheet that refuses to close keeps its entry', () => {
    const { browser, app, change, back } = setup();
    change(() => (app.sheets += 1));
    app.stuckSheet = true;
    const top = browser.index;
    back();
    expect(app.sheets).toBe(1);
    expect(browser.index).toBe(top);
    app.stuckSheet = false;
    back();
    expect(app.sheets).toBe(0);
  });

  it('Forward reopens nothing and lands back where the app is', () => {
    const { browser, app, change, back } = setup();
    change(() => (app.routes += 1));
    const onHome = browser.index - 1;
    back();
    browser.go(1);
    browser.flush();
    expect(app.routes).toBe(0);
    expect(browser.index).toBe(onHome);
  });

  it('a jump several entries back closes everything above the home', () => {
    const { browser, app, change } = setup();
    change(() => (app.routes += 1));
    change(() => (app.routes += 1));
    change(() => (app.sheets += 1));
    browser.go(-4);
    browser.flush();
    expect(app).toMatchObject({ routes: 0, sheets: 0, rootBacks: 0 });
    expect(browser.leftApp).toBe(false);
  });
});
