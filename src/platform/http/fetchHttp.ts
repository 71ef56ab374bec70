import { bytesToBase64 } from '../shared/base64';
import type { HttpPort } from './port';

/** HTTP over fetch, the same on Android and in the browser. Any status is an answer. */
export const fetchHttp: HttpPort = {
  async post(url, headers, body) {
    const response = await fetch(url, { method: 'POST', headers, body });
    return { status: response.status, text: await response.text() };
  },
  async getBase64(url) {
    const response = await fetch(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      base64: bytesToBase64(bytes),
      contentType: response.headers.get('content-type'),
    };
  },
};
