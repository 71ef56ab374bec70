import type { FilesPort } from './port';

/** An in-memory documents folder; downloads are answered by what the test serves per address. */
const folder = new Map<string, string>();
const served = new Map<string, { status: number; base64: string } | Error>();
const downloads: Array<{ url: string; fileName: string }> = [];

export const FAKE_DOCUMENTS = 'file:///fake-documents/';

export const files: FilesPort = {
  async download(url, fileName) {
    downloads.push({ url, fileName });
    const answer = served.get(url);
    if (!answer) throw new Error(`files fake: nothing served at ${url}`);
    if (answer instanceof Error) throw answer;
    const uri = FAKE_DOCUMENTS + fileName;
    folder.set(uri, answer.base64);
    return { status: answer.status, uri };
  },
  async readAsBase64(uri) {
    const content = folder.get(uri);
    if (content === undefined) throw new Error(`files fake: no file at ${uri}`);
    return content;
  },
};

/** What a download of the address answers (an Error: no answer came). */
export function __serve(url: string, answer: { status: number; base64: string } | Error): void {
  served.set(url, answer);
}

/** Puts a file at a local address, as a picker would leave it. */
export function __putFile(uri: string, base64: string): void {
  folder.set(uri, base64);
}

export function __downloads(): ReadonlyArray<{ url: string; fileName: string }> {
  return downloads.slice();
}

export function __folder(): Record<string, string> {
  return Object.fromEntries(folder);
}

export function __reset(): void {
  folder.clear();
  served.clear();
  downloads.length = 0;
}
