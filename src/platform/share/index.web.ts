import { base64ToBytes, extensionFor, parseBase64DataUrl } from '../shared/base64';
import type { SharePort } from './port';

/**
 * The browser's share sheet (Web Share API) where it can take the content; otherwise a file
 * download of it (a PDF, or the message as a .txt file), which is how a desktop browser hands a
 * document on. A web address without share support opens in a new tab.
 */

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

async function webShare(data: ShareData): Promise<boolean> {
  const nav = globalThis.navigator;
  if (!nav?.share || (nav.canShare && !nav.canShare(data))) return false;
  try {
    await nav.share(data);
  } catch (error) {
    // The user closing the sheet is a dismiss, not a failure.
    if (errorName(error) === 'AbortError') return true;
    // Too long after the user's press (a download came first): the browser refuses the sheet.
    if (errorName(error) === 'NotAllowedError') return false;
    throw error;
  }
  return true;
}

function download(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

function baseName(title: string | undefined, fallback: string): string {
  const clean = (title ?? '')
    .replace(/[^A-Za-z0-9 _-]/g, '')
    .trim()
    .replace(/\s+/g, '_');
  return clean || fallback;
}

export const share: SharePort = {
  async open({ url, message, title, subject }) {
    const data = url ? parseBase64DataUrl(url) : null;
    if (data) {
      const name = `${baseName(title, 'documento')}.${extensionFor(data.mimeType)}`;
      const file = new File([base64ToBytes(data.base64)], name, { type: data.mimeType });
      if (await webShare({ files: [file], title, text: message })) return { kind: 'sheet' };
      download(file, name);
      return { kind: 'download', fileName: name };
    }
    if (url) {
      if (await webShare({ url, title, text: message })) return { kind: 'sheet' };
      if (!window.open(url, '_blank')) throw new Error('The browser blocked the new window');
      return { kind: 'tab' };
    }
    if (!message) throw new Error('Nothing to share');
    if (await webShare({ title: title ?? subject, text: message })) return { kind: 'sheet' };
    const name = `${baseName(title, 'mensaje')}.txt`;
    download(new Blob([message], { type: 'text/plain;charset=utf-8' }), name);
    return { kind: 'download', fileName: name };
  },
};
