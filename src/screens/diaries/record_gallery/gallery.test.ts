/*
 * Checks the gallery's pure functions on plain values and its upload run against a fake
 * `GalleryApi`. The fake answers from two queues and logs its calls, so a test can script a
 * refusal or a lost connection at a chosen step and then check the count or the order.
 */
import type { ResponseMap, UploadImage } from '../../../api/vorlix_api';

import {
  photoAttachId,
  uploadPhotos,
  uploadSummary,
  viewerStart,
  type GalleryApi,
} from './gallery';

const photo = (id: unknown, full?: string, thumb?: string) => ({ id, full, thumb });

describe('viewer start', () => {
  // The photos at 0 and 3 have no URL, so the viewer's list holds three of the five and its
  // positions differ from the gallery's.
  const gallery = [
    photo(1, '', ''),
    photo(2, 'b-full', 'b-thumb'),
    photo(3, undefined, 'c-thumb'),
    photo(4),
    photo(5, 'e-full'),
  ];

  // Position 4 has two photos with a URL before it, so it starts at 2. Position 9 is past the end
  // and is limited to 4, which gives the same start.
  it.each([
    [1, { urls: ['b-full', 'c-thumb', 'e-full'], initialIndex: 0 }],
    [2, { urls: ['b-full', 'c-thumb', 'e-full'], initialIndex: 1 }],
    [4, { urls: ['b-full', 'c-thumb', 'e-full'], initialIndex: 2 }],
    [9, { urls: ['b-full', 'c-thumb', 'e-full'], initialIndex: 2 }],
  ])('the photo at %i opens on itself', (index, start) => {
    expect(viewerStart(gallery, index)).toEqual(start);
  });

  it.each([
    ['a photo without URL', gallery, 0],
    ['another photo without URL', gallery, 3],
    ['an empty gallery', [], 0],
    ['a gallery that is not a list', { 0: photo(1, 'x') }, 0],
  ])('%s opens nothing', (_name, g, index) => {
    expect(viewerStart(g, index)).toBeNull();
  });
});

describe('attachment id of a photo', () => {
  // The bare '12' gives null because it is not a photo object, though the same text as an `id` is
  // accepted.
  it.each([
    [photo(12), 12],
    [photo('12'), 12],
    [photo('12a'), null],
    [photo(1.5), null],
    [photo(undefined), null],
    ['12', null],
  ])('%j gives %j', (p, id) => {
    expect(photoAttachId(p)).toBe(id);
  });
});

describe('uploading picked photos', () => {
  const image = (name: string): UploadImage => ({ name, readBytes: async () => new Uint8Array() });

  /** Each upload answers the next of `uploads` (an Error throws); each attach the next of `attaches`. */
  function api(uploads: (ResponseMap | Error)[], attaches: (ResponseMap | Error)[] = []) {
    const calls: string[] = [];
    const fake: GalleryApi = {
      uploadMedia: async (img) => {
        calls.push(`upload ${img.name}`);
        // An exhausted upload queue answers `{}`, which has no id and is skipped; an exhausted
        // attach queue answers ok.
        const a = uploads.shift() ?? {};
        if (a instanceof Error) throw a;
        return a;
      },
      galleryAdd: async (attachId, ownerId) => {
        calls.push(`attach ${attachId} to ${ownerId}`);
        const a = attaches.shift() ?? { ok: true };
        if (a instanceof Error) throw a;
        return a;
      },
    };
    return { fake, calls };
  }

  const lost = new TypeError('Network request failed');

  // A refusal skips one image, a thrown error ends the run: with the first attach lost, the second
  // image is not tried and the count is 0. An upload id must be a number here, so '2' is skipped.
  it.each([
    ['all added', [{ id: 1 }, { id: 2 }, { id: 3 }], [], 3],
    ['an upload without an integer id is skipped', [{ id: 1 }, { id: '2' }, { id: 3 }], [], 2],
    ['an upload refused is skipped', [{ code: 'invalid_image', message: 'Нет' }, { id: 2 }], [], 1],
    [
      'an attach not answered ok is skipped',
      [{ id: 1 }, { id: 2 }],
      [{ ok: true }, { code: 'x' }],
      1,
    ],
    ['none added', [{}, { id: 2.5 }], [], 0],
    ['a lost upload ends the run', [{ id: 1 }, lost, { id: 3 }], [], 1],
    ['a lost attach ends the run', [{ id: 1 }, { id: 2 }], [lost], 0],
  ] as const)('%s: %i', async (_name, uploads, attaches, added) => {
    // Copied because the fake takes answers off its arrays, and the table's rows are readonly.
    const { fake } = api([...uploads], [...attaches]);
    const images = ['a.jpg', 'b.jpg', 'c.jpg'].slice(0, uploads.length).map(image);
    await expect(uploadPhotos(images, 707, fake)).resolves.toBe(added);
  });

  it('sends the images one after another, each attached to the record', async () => {
    const { fake, calls } = api([{ id: 11 }, { id: 12 }]);
    await uploadPhotos([image('a.jpg'), image('b.jpg')], 707, fake);
    // The second upload starts only after the first image is attached, so a run cut short leaves
    // the earlier images in place.
    expect(calls).toEqual(['upload a.jpg', 'attach 11 to 707', 'upload b.jpg', 'attach 12 to 707']);
  });

  it.each([
    [0, 'Не удалось загрузить фото'],
    [1, 'Добавлено фото: 1'],
    [5, 'Добавлено фото: 5'],
  ])('after %i added says "%s"', (added, text) => {
    expect(uploadSummary(added)).toBe(text);
  });
});
