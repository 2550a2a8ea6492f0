import type { LinkOpener } from './types';

/** Records the URLs it is asked to open; `failing` makes every open reject. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  failing = false;

  async open(url: string) {
    if (this.failing) throw new Error('no app for this link');
    this.opened.push(url);
  }
}
