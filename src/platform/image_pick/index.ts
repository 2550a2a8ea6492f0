import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter, PickerAsset } from './types';

// The picker writes its JPEG into the app's cache; React Native's fetch reads
// file:// and content:// URLs as a blob.
async function readUri(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const imagePicker: ImagePickerAdapter = {
  async pick({ multiple, limit, quality }) {
    const result = await ExpoImagePicker.launchImageLibraryAsync(
      multiple
        ? {
            mediaTypes: ['images'],
            quality,
            allowsMultipleSelection: true,
            selectionLimit: limit,
            orderedSelection: true,
          }
        : { mediaTypes: ['images'], quality, allowsMultipleSelection: false },
    );
    if (result.canceled || !Array.isArray(result.assets)) return [];
    return result.assets.map((asset): PickerAsset => ({
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      readBytes: () => readUri(asset.uri),
    }));
  },
};
