/**
 * Ties the app's stack of routes, sheets and dialogs to a browser's history,
 * so the browser's Back closes what is on top instead of leaving the app.
 *
 * Every entry the app makes carries its level: 0 is a guard entry under the
 * app, 1 the home route with nothing above it, and each open route, sheet or
 * dialog adds one. Opening something pushes an entry; closing it inside the
 * app steps the history back to match. A Back that lands on the guard puts
 * the home's entry back at once and runs the home's own back rule, so the
 * app never leaves itself.
 */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BackTarget {
  /** How many routes lie above the home, plus the open sheets and dialogs. */
  depth(): number;
  /** Closes the sheet or dialog on top, else the top route (something may refuse). */
  closeTop(): void;
  /** A Back with nothing above the home. */
  rootBack(): void;
}

const KEY = 'vxLevel';

function levelOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const v = (state as Record<string, unknown>)[KEY];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

const entry = (level: number) => ({ [KEY]: level });

export class HistorySync {
  /** The level of the entry the history is on, as far as this side knows. */
  private level = 1;
  /** The level a step back started here will land on. */
  private pending: number | null = null;
  /** Set while a Back closes things; their change reports wait for the end. */
  private closing = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly target: BackTarget,
  ) {}

  /** Puts the guard under the current entry and the home's entry on top. */
  start() {
    this.history.replaceState(entry(0), '');
    this.history.pushState(entry(1), '');
    this.level = 1;
    this.pending = null;
    this.sync();
  }

  /** Brings the history in line with what is open; call after every change. */
  sync() {
    if (this.pending !== null || this.closing) return;
    const want = this.target.depth() + 1;
    if (want > this.level) {
      for (let l = this.level + 1; l <= want; l++) this.history.pushState(entry(l), '');
      this.level = want;
    } else if (want < this.level) {
      this.pending = want;
      this.history.go(want - this.level);
    }
  }

  /** The browser moved to another entry (its Back or Forward, or a step started here). */
  onPopState(state: unknown) {
    const to = levelOf(state) ?? 0;
    if (this.pending !== null && to === this.pending) {
      this.level = to;
      this.pending = null;
      this.sync();
      return;
    }
    this.pending = null;
    const from = this.level;
    this.closing = true;
    try {
      if (to === 0) {
        // Back past the home: stay in the app and let the home decide.
        this.history.pushState(entry(1), '');
        this.level = 1;
        const open = this.target.depth();
        if (open > 0) for (let i = 0; i < open; i++) this.target.closeTop();
        else this.target.rootBack();
      } else if (to < from) {
        this.level = to;
        for (let i = 0; i < from - to; i++) this.target.closeTop();
      } else {
        // Forward: what was closed is gone; the sync below steps back again.
        this.level = to;
      }
    } finally {
      this.closing = false;
    }
    // Something that refused to close gets its entry back.
    this.sync();
  }
}
