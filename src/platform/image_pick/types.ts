/** One image chosen by the user, ready for upload. */
export interface PickedImage {
  name: string;
  /** Where the image can be shown from (file:, content: or blob: URL). */
  uri: string;
  readBytes(): Promise<Uint8Array>;
}

/** What the platform picker hands back, before the app names the files. */
export interface PickerAsset {
  uri: string;
  fileName: string | null;
  readBytes(): Promise<Uint8Array>;
}

export interface PickerRequest {
  /** False: the platform's single-image pick. */
  multiple: boolean;
  /** Upper bound on the selection; the platform may ignore it (the web does). */
  limit: number;
  /** JPEG quality, 0..1. */
  quality: number;
}

export interface ImagePickerAdapter {
  /** Gallery images in the order chosen; an empty list when the user cancels. */
  pick(request: PickerRequest): Promise<PickerAsset[]>;
}
