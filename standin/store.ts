// All state of the stand-in, in memory. Each area declares its slice of the state on `Store`
// and seeds it in its own file under seeds/ (see seeds/index.ts); `reset()` runs those seeds
// in order. The random parts of a seed come from fixed-seed generators, so every reset gives
// the same data (only the dates move with the clock).
import { SEEDS } from './seeds';

export interface StoreOptions {
  /** Number of listings to seed (hand-written first, then generated). */
  listings?: number;
  /** Number of news items to seed (hand-written first, then copies of them); for long lists. */
  news?: number;
}

export interface SeedContext {
  /** The clock at the reset: seeded dates count back from it. */
  now: number;
  options: Readonly<StoreOptions>;
  /**
   * A fixed-seed generator of numbers in [0, 1). Take one per area (its own key), so that a
   * new area drawing numbers does not shift the data of the others.
   */
  random(key: number | string): () => number;
}

/** Fills one area's slice of the state from scratch. */
export type Seed = (store: Store, ctx: SeedContext) => void;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A text key as a 32-bit seed (FNV-1a). */
function seedOf(key: number | string): number {
  if (typeof key === 'number') return key;
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export class Store {
  readonly options: Readonly<StoreOptions>;
  private seq = new Map<string, number>();

  constructor(options: StoreOptions = {}) {
    this.options = { ...options };
    this.reset();
  }

  /** Throws away every change and seeds the state again. */
  reset(): void {
    this.seq.clear();
    const ctx: SeedContext = {
      now: Date.now(),
      options: this.options,
      random: (key) => mulberry32(seedOf(key)),
    };
    for (const seed of SEEDS) seed(this, ctx);
  }

  /** The next id of a kind of record; the first one is `after + 1`. Restarts on reset. */
  nextId(kind: string, after = 0): number {
    const id = (this.seq.get(kind) ?? after) + 1;
    this.seq.set(kind, id);
    return id;
  }
}
