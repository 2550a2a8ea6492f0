// The knowledge base's only state: the draw of the encyclopedia quiz, so that after a reset
// the same questions come up in the same order.
import type { Seed } from '../store';

declare module '../store' {
  interface Store {
    quizRandom: () => number;
  }
}

export const seedKnowledge: Seed = (store, { random }) => {
  store.quizRandom = random('quiz');
};
