/**
 * Pure text encodings shared by the backend client and the utilities: the parameter text of every
 * request, UTF-8 and Base64. This module imports nothing, so scripts run it under plain Node.
 */

/** One request parameter: a key and a raw value, in the order the operation expects. */
export type Pair = readonly [string, unknown];

/**
 * A value as the backend receives it before encoding: a text unchanged, a number in its shortest
 * decimal form, a boolean as "true"/"false", null as "null", an absent value as "undefined".
 */
export function valorTexto(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

const LONE_SURROGATE_REPLACEMENT = '\uFFFD';

type WithToWellFormed = { toWellFormed?: (this: string) => string };
const nativeToWellFormed = (String.prototype as WithToWellFormed).toWellFormed;

/** The text with every unpaired surrogate replaced by U+FFFD, which is what UTF-8 can carry. */
export function wellFormed(text: string): string {
  return nativeToWellFormed ? nativeToWellFormed.call(text) : wellFormedScan(text);
}

/** `wellFormed` for engines without String.prototype.toWellFormed. */
export function wellFormedScan(text: string): string {
  let out = '';
  let start = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && i + 1 < n) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        i++;
        continue;
      }
    }
    out += text.slice(start, i) + LONE_SURROGATE_REPLACEMENT;
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/**
 * Percent-encodes a text's UTF-8 bytes with upper-case hex, leaving only A–Z a–z 0–9 and
 * - _ . ! ~ * ' ( ) as they are. That is exactly the set of the engine's encodeURIComponent,
 * which does the work; it refuses unpaired surrogates, which are sent as U+FFFD instead.
 */
export function encodeValue(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/**
 * The parameter text of a request: "key=value&" for each pair in order, then "1=1". Values are
 * turned into text and percent-encoded here, once; keys are fixed names and are not encoded.
 */
export function obteberCadena(pairs: readonly Pair[]): string {
  let out = '';
  for (let i = 0; i < pairs.length; i++) {
    const pair = pairs[i];
    out += `${pair[0]}=${encodeValue(valorTexto(pair[1]))}&`;
  }
  return `${out}1=1`;
}

/** The UTF-8 bytes of a text; an unpaired surrogate gives the bytes of U+FFFD. */
export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < n ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x80) {
      bytes.push(c);
    } else if (c < 0x800) {
      bytes.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    } else if (c < 0x10000) {
      bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else {
      bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
  }
  return Uint8Array.from(bytes);
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      BASE64_ALPHABET[v >> 18] +
      BASE64_ALPHABET[(v >> 12) & 63] +
      BASE64_ALPHABET[(v >> 6) & 63] +
      BASE64_ALPHABET[v & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const v = bytes[i] << 16;
    out += `${BASE64_ALPHABET[v >> 18]}${BASE64_ALPHABET[(v >> 12) & 63]}==`;
  } else if (rest === 2) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${BASE64_ALPHABET[v >> 18]}${BASE64_ALPHABET[(v >> 12) & 63]}${BASE64_ALPHABET[(v >> 6) & 63]}=`;
  }
  return out;
}
