export interface PickedImage {
  uri: string;
  fileName: string;
  type: string;
  /** The image bytes as Base64, when the picker gives them. */
  base64?: string;
}

/** Picks an image from the device's library; null when the user cancelled. */
export interface ImagePickerPort {
  pickImage(): Promise<PickedImage | null>;
}
