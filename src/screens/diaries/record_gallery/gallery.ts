/**
 * The photo gallery of a pet or a clutch: which URL each view shows, where
 * the viewer opens, and the upload of picked images. No React.
 */
import type { ResponseMap, UploadImage } from '../../../api/vorlix_api';
import { isObj, readId, readList, readText } from '../../../utils/json_readers';

/** The image of the main photo and the viewer: `full`, else `thumb`, else ''. */
export function photoUrl(photo: unknown): string {
  if (!isObj(photo)) return '';
  return readText(photo.full) || readText(photo.thumb);
}

/** The image of a thumbnail: `thumb`, else `full`, else ''. */
export function thumbUrl(photo: unknown): string {
  if (!isObj(photo)) return '';
  return readText(photo.thumb) || readText(photo.full);
}

/** The photo's attachment id (an integer or a numeric text), else null: no delete. */
export function photoAttachId(photo: unknown): number | null {
  return isObj(photo) ? readId(photo.id) : null;
}

/** The selected position limited to the photos there are (0 for none). */
export function shownIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

/**
 * What the viewer opens for the photo at `index`: the photos that have a URL,
 * starting on that same photo. Photos without a URL are left out of the
 * viewer's list, so the position is counted among those with one. A photo
 * without a URL opens nothing (null).
 */
export function viewerStart(
  gallery: unknown,
  index: number,
): { urls: string[]; initialIndex: number } | null {
  const photos = readList(gallery);
  const at = shownIndex(index, photos.length);
  if (photos.length === 0 || photoUrl(photos[at]) === '') return null;
  const urls: string[] = [];
  let initialIndex = 0;
  photos.forEach((p, i) => {
    const url = photoUrl(p);
    if (url === '') return;
    if (i === at) initialIndex = urls.length;
    urls.push(url);
  });
  return { urls, initialIndex };
}

export interface GalleryApi {
  uploadMedia(image: UploadImage): Promise<ResponseMap>;
  galleryAdd(attachId: number, ownerId: number): Promise<ResponseMap>;
}

/**
 * Uploads the images one after another and attaches each to the record.
 * An upload answered without an integer `id`, or an attach not answered
 * `ok`, skips that image; a request that fails in transport ends the run
 * (what was attached before stays). Gives the number of images attached.
 */
export async function uploadPhotos(
  images: readonly UploadImage[],
  ownerId: number,
  api: GalleryApi,
): Promise<number> {
  let added = 0;
  try {
    for (const image of images) {
      const media = await api.uploadMedia(image);
      const id = media.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) continue;
      const attached = await api.galleryAdd(id, ownerId);
      if (attached.ok === true) added += 1;
    }
  } catch {
    // No connection: stop here; the count says how many made it.
  }
  return added;
}

/** The snack bar after an upload run. */
export function uploadSummary(added: number): string {
  return added > 0 ? `Добавлено фото: ${added}` : 'Не удалось загрузить фото';
}
