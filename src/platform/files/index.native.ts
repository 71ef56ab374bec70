import { File, Paths } from 'expo-file-system';
import { fetchHttp } from '../http/fetchHttp';
import type { FilesPort } from './port';

/**
 * The app's documents folder. A download keeps whatever body the server sent, whatever its
 * status, and overwrites an earlier file of the same name.
 */
export const files: FilesPort = {
  async download(url, fileName) {
    const answer = await fetchHttp.getBase64(url);
    const file = new File(Paths.document, fileName);
    file.write(answer.base64, { encoding: 'base64' });
    return { status: answer.status, uri: file.uri };
  },
  readAsBase64: (uri) => new File(uri).base64(),
};
