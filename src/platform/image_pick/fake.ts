import type { ImagePickerAdapter, PickerAsset, PickerRequest } from './types';

/** In-memory picker for tests: hands out the queued selections, one per pick. */
export class FakeImagePicker implements ImagePickerAdapter {
  /** Each entry is what one pick returns; an empty entry (or none left) is a cancel. */
  readonly queue: PickerAsset[][] = [];
  readonly requests: PickerRequest[] = [];

  /** Queues one selection of images with the given names (null: the platform gave none). */
  queuePick(names: (string | null)[], bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff])) {
    this.queue.push(
      names.map((fileName, i) => ({
        uri: `file:///fake/${i + 1}.jpg`,
        fileName,
        readBytes: async () => bytes,
      })),
    );
  }

  async pick(request: PickerRequest): Promise<PickerAsset[]> {
    this.requests.push(request);
    return this.queue.shift() ?? [];
  }
}
