import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import { extensionFor, parseBase64DataUrl } from '../shared/base64';
import type { SharePort } from './port';

/**
 * The Android share sheet. A data address is written to a cache file first and shared as a file;
 * a plain text (with or without a web address) goes through React Native's text share.
 */
export const share: SharePort = {
  async open({ url, message, title, subject }) {
    const data = url ? parseBase64DataUrl(url) : null;
    if (data) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
      const file = new File(Paths.cache, `compartir-${Date.now()}.${extensionFor(data.mimeType)}`);
      file.write(data.base64, { encoding: 'base64' });
      await Sharing.shareAsync(file.uri, { mimeType: data.mimeType, dialogTitle: title });
      return { kind: 'sheet' };
    }
    if (url && /^(file|content):/i.test(url)) {
      await Sharing.shareAsync(url, { dialogTitle: title });
      return { kind: 'sheet' };
    }
    // Android's text share carries one text only: a web address rides along in the message.
    const text = [message, url].filter((part): part is string => !!part).join('\n');
    if (text === '') throw new Error('Nothing to share');
    await Share.share({ message: text, title }, { dialogTitle: title, subject });
    return { kind: 'sheet' };
  },
};
