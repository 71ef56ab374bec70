import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerPort, PickedImage } from './port';

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The last segment of an address, for pickers that give no file name. */
export function fileNameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'imagen.jpg';
  } catch {
    return last || 'imagen.jpg';
  }
}

export function toPickedImage(asset: ImagePicker.ImagePickerAsset): PickedImage {
  const fileName = asset.fileName || fileNameFromUri(asset.uri);
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return {
    uri: asset.uri,
    fileName,
    type: asset.mimeType || TYPES_BY_EXTENSION[extension] || 'image/jpeg',
    ...(asset.base64 ? { base64: asset.base64 } : {}),
  };
}

/** expo-image-picker: the photo library on Android, a file input in the browser. */
export const expoImagePicker: ImagePickerPort = {
  async pickImage() {
    // No embedded image data: the photo is read once, from its file, when it is uploaded.
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? toPickedImage(asset) : null;
  },
};
