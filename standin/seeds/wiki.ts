// The encyclopedia's only state: the draw of its random articles, so that after a reset the
// same articles come up in the same order.
import type { Seed } from '../store';

declare module '../store' {
  interface Store {
    wikiRandom: () => number;
  }
}

export const seedWiki: Seed = (store, { random }) => {
  store.wikiRandom = random('wiki');
};
