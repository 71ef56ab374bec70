/**
 * The wire conventions of the lending API: request headers, the parameter text inside the JSON
 * body, and the answer envelope.
 *
 * Body: one JSON string holding "k=v&k=v&1=1". Keys are plain names; every value is
 * percent-encoded UTF-8 in which only A-Z a-z 0-9 and - _ . ! ~ * ' ( ) stand unencoded. The
 * parser is strict on purpose: a raw "+", space, "/", ":" or non-ASCII character in a value means
 * the sender skipped the encoding (a Base64 "+" would otherwise turn into a blank on a real form
 * decoder), and the request is refused with 400 and the reason.
 */

import type { IncomingHttpHeaders } from 'node:http';

/** A failure that ends the request with its own HTTP status and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Pair = readonly [key: string, value: string];

/** The decoded parameters of one request, in the order they were sent. */
export class Pairs {
  constructor(readonly list: readonly Pair[]) {}

  /** The value of the first pair with this key. */
  get(key: string): string | undefined {
    return this.list.find(([k]) => k === key)?.[1];
  }

  has(key: string): boolean {
    return this.list.some(([k]) => k === key);
  }

  keys(): string[] {
    return this.list.map(([k]) => k);
  }

  /** Key to value; with a repeated key the first value counts, as with `get`. */
  record(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of this.list) if (!(k in out)) out[k] = v;
    return out;
  }
}

const KEY = /^[A-Za-z0-9_]+$/;
const ENCODED_VALUE = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/;
const CLOSING_PAIR = '1=1';

/** Parses the pair text ("k=v&...&1=1"); throws HttpError 400 naming what is wrong. */
export function parsePairText(text: string): Pairs {
  const pieces = text.split('&');
  if (pieces[pieces.length - 1] !== CLOSING_PAIR) {
    throw new HttpError(400, 'the parameter text does not end with the closing pair "1=1"');
  }
  const list: Pair[] = [];
  for (const piece of pieces.slice(0, -1)) {
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    if (eq < 0 || !KEY.test(key)) {
      throw new HttpError(400, `malformed pair ${JSON.stringify(key.slice(0, 40))}`);
    }
    const raw = piece.slice(eq + 1);
    if (!ENCODED_VALUE.test(raw)) {
      throw new HttpError(400, `the value of "${key}" is not percent-encoded`);
    }
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, `the value of "${key}" is not percent-encoded UTF-8`);
    }
    list.push([key, value]);
  }
  return new Pairs(list);
}

/** Parses a request body: a JSON string holding the pair text. */
export function parseBody(body: string): Pairs {
  let text: unknown;
  try {
    text = JSON.parse(body);
  } catch {
    throw new HttpError(400, 'the body is not JSON');
  }
  if (typeof text !== 'string') throw new HttpError(400, 'the body is not a JSON string');
  return parsePairText(text);
}

/** The Authorization value every request carries: Basic with an empty user and password. */
export const BASIC_EMPTY = `Basic ${Buffer.from(':').toString('base64')}`;

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** 401 without the empty Basic credential, 403 without the application's security code. */
export function checkHeaders(headers: IncomingHttpHeaders, customSecurity: string): void {
  if (header(headers, 'Authorization') !== BASIC_EMPTY) {
    throw new HttpError(401, 'missing or wrong Authorization header');
  }
  if (header(headers, 'Custom-Security') !== customSecurity) {
    throw new HttpError(403, 'missing or wrong Custom-Security header');
  }
}

export function loginType(headers: IncomingHttpHeaders): string | undefined {
  return header(headers, 'Login-type');
}

/** The answer of every operation. */
export interface RespuestaServidor {
  error: boolean;
  mensaje?: string;
  [field: string]: unknown;
}

/** A success answer; `error` and `mensaje` always come from the envelope, never from `fields`. */
export function ok(mensaje: string, fields: Record<string, unknown> = {}): RespuestaServidor {
  return envelope(false, mensaje, fields);
}

/** A reported failure; `error` and `mensaje` always come from the envelope. */
export function fail(mensaje: string, fields: Record<string, unknown> = {}): RespuestaServidor {
  return envelope(true, mensaje, fields);
}

function envelope(error: boolean, mensaje: string, fields: Record<string, unknown>): RespuestaServidor {
  const { error: _error, mensaje: _mensaje, ...rest } = fields;
  return { error, mensaje, ...rest };
}

/** The pair text the app builds for these pairs (test helper and demo tooling). */
export function pairText(pairs: ReadonlyArray<readonly [string, string | number | boolean | null]>): string {
  return `${pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}&`).join('')}${CLOSING_PAIR}`;
}
