// Pictures: uploads, and generated ones for seeded listings.
import type { Seed, Store } from '../store';

export interface Media {
  id: number;
  ownerId: number;
  /** Uploaded bytes, or a generated picture (seed). */
  bytes?: Buffer;
  mime?: string;
  ext?: string;
  seed?: number;
}

declare module '../store' {
  interface Store {
    media: Map<number, Media>;
  }
}

export const seedMedia: Seed = (store) => {
  store.media = new Map();
};

export function addMedia(store: Store, m: Omit<Media, 'id'>): Media {
  const media = { ...m, id: store.nextId('media', 10000) };
  store.media.set(media.id, media);
  return media;
}
