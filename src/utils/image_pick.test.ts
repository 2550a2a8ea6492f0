import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeImagePicker } from '../platform/image_pick/fake';

import { vxPickImages, vxSetImagePicker } from './image_pick';

// The real adapter pulls in the native picker; the fake stands in for it.
jest.mock('../platform/image_pick', () => ({ imagePicker: { pick: async () => [] } }));

const mockLaunch = jest.fn();
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: (o: unknown) => mockLaunch(o) }));

let fake: FakeImagePicker;
beforeEach(() => {
  fake = new FakeImagePicker();
  vxSetImagePicker(fake);
});

describe('vxPickImages', () => {
  it.each([
    [1, { multiple: false, limit: 1, quality: 0.82 }],
    [5, { multiple: true, limit: 5, quality: 0.82 }],
    [8, { multiple: true, limit: 8, quality: 0.82 }],
  ])('max %i asks the picker for %o', async (max, request) => {
    await vxPickImages(max);
    expect(fake.requests).toEqual([request]);
  });

  it.each([0, -1, 2.5, NaN])('refuses max %p without opening the picker', async (max) => {
    await expect(vxPickImages(max)).rejects.toThrow(RangeError);
    expect(fake.requests).toEqual([]);
  });

  it('gives an empty list when the user cancels', async () => {
    await expect(vxPickImages(8)).resolves.toEqual([]);
  });

  it('keeps the order chosen and names files the platform left unnamed by position', async () => {
    fake.queuePick(['cat.jpg', null, '', 'dog.jpeg']);
    const picked = await vxPickImages(5);
    expect(picked.map((p) => p.name)).toEqual([
      'cat.jpg',
      'photo_2.jpg',
      'photo_3.jpg',
      'dog.jpeg',
    ]);
    expect(picked.map((p) => p.uri)).toEqual([
      'file:///fake/1.jpg',
      'file:///fake/2.jpg',
      'file:///fake/3.jpg',
      'file:///fake/4.jpg',
    ]);
    await expect(picked[0].readBytes()).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it.each([
    ['cat.png', 'cat.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['dog.jpeg', 'dog.jpeg'],
    ['Снимок.JPG', 'Снимок.JPG'],
    ['скан', 'скан.jpg'],
    ['.png', 'photo_1.jpg'],
  ])('names %j %j, as its JPEG bytes are labelled', async (picked, sent) => {
    fake.queuePick([picked]);
    expect((await vxPickImages(1)).map((p) => p.name)).toEqual([sent]);
  });

  it('never delivers more than max, even when the platform ignores the limit', async () => {
    fake.queuePick(['a.jpg', 'b.jpg', 'c.jpg']);
    expect((await vxPickImages(2)).map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('passes a picker failure on to the caller', async () => {
    vxSetImagePicker({ pick: () => Promise.reject(new Error('no gallery')) });
    await expect(vxPickImages(1)).rejects.toThrow('no gallery');
  });
});

describe('native picker adapter', () => {
  const { imagePicker } =
    jest.requireActual<typeof import('../platform/image_pick')>('../platform/image_pick');

  beforeEach(() => mockLaunch.mockReset());

  it('opens the single pick at quality 0.82 for one image', async () => {
    mockLaunch.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pick({ multiple: false, limit: 1, quality: 0.82 })).resolves.toEqual(
      [],
    );
    expect(mockLaunch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.82,
      allowsMultipleSelection: false,
    });
  });

  it('opens the multiple pick with the selection limit and keeps the platform order', async () => {
    mockLaunch.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///c/2.jpg', fileName: 'b.jpg', width: 1, height: 1 },
        { uri: 'file:///c/1.jpg', fileName: null, width: 1, height: 1 },
      ],
    });
    const assets = await imagePicker.pick({ multiple: true, limit: 8, quality: 0.82 });
    expect(mockLaunch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.82,
      allowsMultipleSelection: true,
      selectionLimit: 8,
      orderedSelection: true,
    });
    expect(assets.map((a) => [a.uri, a.fileName])).toEqual([
      ['file:///c/2.jpg', 'b.jpg'],
      ['file:///c/1.jpg', null],
    ]);
  });

  it('reads the bytes behind the picked URI', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    const server: Server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.end(jpeg);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      mockLaunch.mockResolvedValue({
        canceled: false,
        assets: [{ uri: `http://127.0.0.1:${port}/a.jpg`, fileName: 'a.jpg', width: 1, height: 1 }],
      });
      const [asset] = await imagePicker.pick({ multiple: false, limit: 1, quality: 0.82 });
      await expect(asset.readBytes()).resolves.toEqual(new Uint8Array(jpeg));
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('browser picker adapter', () => {
  const { imagePicker } = jest.requireActual<typeof import('../platform/image_pick/index.web')>(
    '../platform/image_pick/index.web',
  );
  const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb]);
  let encoded: { type: string; quality: number }[];

  beforeEach(() => {
    mockLaunch.mockReset();
    encoded = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ fillRect: () => undefined, drawImage: () => undefined, fillStyle: '' }),
      toBlob: (done: (b: Blob) => void, type: string, quality: number) => {
        encoded.push({ type, quality });
        done(new Blob([JPEG], { type }));
      },
    };
    Object.assign(globalThis, {
      createImageBitmap: async () => ({ width: 4, height: 3, close: () => undefined }),
      document: { createElement: () => canvas },
    });
  });

  afterEach(() => {
    const g = globalThis as Record<string, unknown>;
    delete g.createImageBitmap;
    delete g.document;
  });

  it.each([
    ['a PNG', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['a JPEG', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
  ])('encodes %s again as JPEG at quality 0.82', async (_name, type, bytes) => {
    const file = new File([Uint8Array.from(bytes)], 'pic', { type });
    mockLaunch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:x', fileName: null, file, width: 4, height: 3 }],
    });
    const [asset] = await imagePicker.pick({ multiple: false, limit: 1, quality: 0.82 });
    await expect(asset.readBytes()).resolves.toEqual(JPEG);
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.82 }]);
  });

  it('sends the original when the browser cannot decode it', async () => {
    Object.assign(globalThis, {
      createImageBitmap: async () => {
        throw new Error('unsupported');
      },
    });
    const original = Uint8Array.from([1, 2, 3]);
    const file = new File([original], 'odd.tiff', { type: 'image/tiff' });
    mockLaunch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:y', fileName: 'odd.tiff', file, width: 1, height: 1 }],
    });
    const [asset] = await imagePicker.pick({ multiple: false, limit: 1, quality: 0.82 });
    await expect(asset.readBytes()).resolves.toEqual(original);
  });
});
