import { createCipheriv, createDecipheriv } from 'node:crypto';

/**
 * The password cipher shared with the app: AES-128-CBC with PKCS#7 padding over the password's
 * UTF-8 bytes, Base64 text of the cipher bytes alone. Key and IV are the same 16 bytes: the login
 * name cut to 16 characters, or filled up to 16 with the fill letter, one byte per character (the
 * low eight bits of each UTF-16 code unit).
 */
export function cipherKey(login: string, fillLetter: string): Buffer {
  const fill = fillLetter.charAt(0);
  const text = login.length >= 16 ? login.slice(0, 16) : login + fill.repeat(16 - login.length);
  const key = Buffer.alloc(16);
  for (let i = 0; i < 16; i++) key[i] = text.charCodeAt(i) & 0xff;
  return key;
}

/** The cipher text the app sends as `usrio_clve` for this login name and password. */
export function encipher(login: string, password: string, fillLetter: string): string {
  const key = cipherKey(login, fillLetter);
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The password inside a `usrio_clve` cipher text, or null when the text is not standard Base64
 * of whole AES blocks, the padding does not check out, or the plain bytes are not UTF-8.
 */
export function decipher(login: string, cipherText: string, fillLetter: string): string | null {
  if (cipherText === '' || !BASE64.test(cipherText)) return null;
  const bytes = Buffer.from(cipherText, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  const key = cipherKey(login, fillLetter);
  try {
    const decipherer = createDecipheriv('aes-128-cbc', key, key);
    const plain = Buffer.concat([decipherer.update(bytes), decipherer.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
