import { fetchHttp } from '../http/fetchHttp';
import { bytesToBase64, parseBase64DataUrl } from '../shared/base64';
import { idbGet, idbPut } from '../shared/idb';
import type { FilesPort } from './port';

/**
 * The browser has no documents folder: a download is kept in IndexedDB under its file name and
 * addressed as "web-file://<name>". Reading also accepts the addresses a browser picker gives
 * (blob: and data: addresses) and plain web addresses.
 */
const SCHEME = 'web-file://';

interface StoredFile {
  base64: string;
  contentType: string | null;
}

export const files: FilesPort = {
  async download(url, fileName) {
    const answer = await fetchHttp.getBase64(url);
    const stored: StoredFile = { base64: answer.base64, contentType: answer.contentType };
    await idbPut('files', fileName, stored);
    return { status: answer.status, uri: SCHEME + encodeURIComponent(fileName) };
  },
  async readAsBase64(uri) {
    if (uri.startsWith(SCHEME)) {
      const name = decodeURIComponent(uri.slice(SCHEME.length));
      const stored = await idbGet<StoredFile>('files', name);
      if (!stored) throw new Error(`No file named "${name}"`);
      return stored.base64;
    }
    const data = parseBase64DataUrl(uri);
    if (data) return data.base64;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Could not read ${uri} (status ${response.status})`);
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
  },
};
