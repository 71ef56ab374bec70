import * as DocumentPicker from 'expo-document-picker';
import type { DocumentPickerPort } from './port';

/** expo-document-picker: the system file chooser on Android, a file input in the browser. */
export const expoDocumentPicker: DocumentPickerPort = {
  async pick() {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/pdf', 'image/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { cancelled: true };
    return {
      cancelled: false,
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType ?? null,
      size: asset.size ?? null,
    };
  },
};
