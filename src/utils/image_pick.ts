import { imagePicker } from '../platform/image_pick';
import type { ImagePickerAdapter, PickedImage } from '../platform/image_pick/types';

export type { PickedImage } from '../platform/image_pick/types';

export const VX_PICK_QUALITY = 0.82;

let adapter: ImagePickerAdapter = imagePicker;

/** Swaps the platform picker (tests); returns the one it replaced. */
export function vxSetImagePicker(next: ImagePickerAdapter): ImagePickerAdapter {
  const previous = adapter;
  adapter = next;
  return previous;
}

const JPEG_NAME = /\.jpe?g$/i;
const EXTENSION = /\.[A-Za-z0-9]{1,5}$/;

/**
 * The upload's file name: the picked image's own name, ending in ".jpg" as
 * its JPEG bytes and label do ("cat.png" → "cat.jpg"); `fallback` for none.
 */
export function vxJpegName(name: string | null | undefined, fallback: string): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') return fallback;
  if (JPEG_NAME.test(trimmed)) return trimmed;
  const base = trimmed.replace(EXTENSION, '');
  return base === '' ? fallback : `${base}.jpg`;
}

/**
 * Lets the user choose up to `max` gallery images, JPEG at quality 0.82, in
 * the order chosen. 1 opens the single-image pick. A cancel gives [].
 * `max` below 1 is the caller's mistake and is refused before the picker opens.
 */
export function vxPickImages(max: number): Promise<PickedImage[]> {
  if (!Number.isInteger(max) || max < 1) {
    return Promise.reject(
      new RangeError(`vxPickImages: max must be a whole number ≥ 1, got ${max}`),
    );
  }
  // No await before the launch: browsers open a file chooser only while the
  // tap that asked for it is still being handled.
  return adapter.pick({ multiple: max > 1, limit: max, quality: VX_PICK_QUALITY }).then((assets) =>
    // The web ignores the selection limit, so the count is enforced here too.
    assets.slice(0, max).map((asset, i) => ({
      name: vxJpegName(asset.fileName, `photo_${i + 1}.jpg`),
      uri: asset.uri,
      readBytes: asset.readBytes,
    })),
  );
}
