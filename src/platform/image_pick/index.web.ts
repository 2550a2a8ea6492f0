import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter, PickerAsset } from './types';

// The browser hands over the original file untouched (the picker's quality
// option does nothing here), so every image, a JPEG too, is encoded again as
// JPEG at the app's quality, as on the phones. Anything the canvas cannot
// decode is sent as it is.
async function toJpeg(blob: Blob, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return blob;
    // JPEG has no alpha: transparent areas become white, not black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    return jpeg ?? blob;
  } catch {
    return blob;
  }
}

async function readBlob(source: Blob | string, quality: number): Promise<Uint8Array> {
  const blob = typeof source === 'string' ? await (await fetch(source)).blob() : source;
  const jpeg = await toJpeg(blob, quality);
  return new Uint8Array(await jpeg.arrayBuffer());
}

export const imagePicker: ImagePickerAdapter = {
  async pick({ multiple, limit, quality }) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: multiple,
      selectionLimit: limit,
    });
    if (result.canceled || !Array.isArray(result.assets)) return [];
    return result.assets.map((asset): PickerAsset => ({
      uri: asset.uri,
      fileName: asset.fileName ?? asset.file?.name ?? null,
      readBytes: () => readBlob(asset.file ?? asset.uri, quality),
    }));
  },
};
