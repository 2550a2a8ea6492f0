import type { ShareAdapter, ShareOutcome } from './types';

/** Records what it is asked to share and answers with `outcome`. */
export class FakeShare implements ShareAdapter {
  readonly shared: { text: string; title: string }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string, title: string) {
    this.shared.push({ text, title });
    return this.outcome;
  }
}
