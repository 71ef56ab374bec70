import { cbc } from '@noble/ciphers/aes.js';
import { realtimeDb } from '@/platform/realtimeDb';
import { bytesToBase64, obteberCadena, type Pair, utf8Bytes } from './cadena';
import { type DatePattern, formatDate, parseFecha, type RangoFechas, rangoFechas } from './dates';
import { Labels } from './Labels';
import { Persistence } from './Persistence';
import { Settings } from './settings';

export type { Pair } from './cadena';

/** One entry of a count picker: `id` and `value` are the same whole number. */
export interface EntradaPlazo {
  id: number;
  value: number;
}

// Read like a leading decimal number: blanks, sign, digits, optional fraction and exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The amount as a number: a number as it is, anything else read from the start of its text. */
function leerMonto(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  let text: string;
  try {
    text = String(amount);
  } catch {
    return Number.NaN;
  }
  const match = LEADING_NUMBER.exec(text);
  return match === null ? Number.NaN : Number(match[0]);
}

/**
 * |x| × 10^decimals rounded to a whole number from the double's exact binary value, an exact
 * half going up (away from zero, since the sign is handled apart).
 */
function escalarRedondeado(x: number, decimals: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biasedExponent = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent = -1074;
  if (biasedExponent !== 0) {
    mantissa |= 1n << 52n;
    exponent = biasedExponent - 1075;
  }
  const scaled = mantissa * 10n ** BigInt(decimals);
  if (exponent >= 0) return scaled << BigInt(exponent);
  const denominator = 1n << BigInt(-exponent);
  const quotient = scaled / denominator;
  const remainder = scaled - quotient * denominator;
  return 2n * remainder >= denominator ? quotient + 1n : quotient;
}

function agrupar(digits: string): string {
  let out = '';
  const n = digits.length;
  for (let i = 0; i < n; i++) {
    if (i > 0 && (n - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

function formatearMonto(amount: unknown, decimals: 0 | 2): string {
  if (amount === undefined) return '0';
  const x = leerMonto(amount);
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  let digits = escalarRedondeado(x, decimals).toString();
  const sign = x < 0 ? '-' : '';
  if (decimals === 0) return sign + agrupar(digits);
  digits = digits.padStart(decimals + 1, '0');
  return `${sign}${agrupar(digits.slice(0, -decimals))}.${digits.slice(-decimals)}`;
}

function mensajeDe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The utilities every screen calls: parameter text, amounts, dates, the password cipher. */
// biome-ignore lint/complexity/noStaticOnlyClass: services are classes of static operations here
export class Util {
  /** The login screen's placeholder for the login name. */
  static readonly lbl_usuario: string = Labels.lbl_usuario;

  /** The parameter text of a request (see `obteberCadena` in ./cadena). */
  static obteberCadena(pairs: readonly Pair[]): string {
    return obteberCadena(pairs);
  }

  /**
   * The three pairs that begin nearly every request, read from the stored records now:
   * `usrio_usrio` and `emprsa_slug` from the `RespuestaLogin`'s `usuario`, `usrio_clve` the
   * `Sesion`'s `userPassword`. A value that is not stored (nobody signed in) is null, which the
   * request carries as "null" and the backend refuses like any wrong credential; the screen then
   * shows its usual failure.
   */
  static async requestHead(): Promise<Pair[]> {
    const [basicos, sesion] = await Promise.all([Persistence.cargar_basicos(), Persistence.cargar_sesion()]);
    const usuario: unknown = basicos !== null && typeof basicos === 'object' ? basicos.usuario : null;
    const campo = (name: 'usrioUsrio' | 'emprsaSlug'): unknown =>
      usuario !== null && typeof usuario === 'object'
        ? ((usuario as Record<string, unknown>)[name] ?? null)
        : null;
    return [
      ['usrio_usrio', campo('usrioUsrio')],
      ['usrio_clve', sesion?.userPassword ?? null],
      ['emprsa_slug', campo('emprsaSlug')],
    ];
  }

  /** Whole days from `desde` to `hasta`: "YYYY/MM/DD 00:00" and "YYYY/MM/DD 23:59". */
  static rangoFechas(desde: Date | string, hasta: Date | string): RangoFechas {
    return rangoFechas(desde, hasta);
  }

  /** The date in local time in the pattern; the empty text for an invalid date. */
  static formatDate(date: Date, pattern: DatePattern): string {
    return formatDate(date, pattern);
  }

  /** A backend date (ISO text or epoch milliseconds) as a `Date`, or null. */
  static parseFecha(value: unknown): Date | null {
    return parseFecha(value);
  }

  /**
   * The amount with two decimals and "," between groups of three integer digits. An absent
   * amount gives "0"; null, the empty text or a text without a leading number give "NaN". The
   * double's exact value is rounded, an exact half away from zero (0.125 → "0.13", 2.675 →
   * "2.67"); a negative amount keeps its "-" also when it rounds to zero.
   */
  static currencyFormat(amount?: unknown): string {
    return formatearMonto(amount, 2);
  }

  /** As `currencyFormat`, with no decimals (0.5 → "1", -0.4 → "-0"). */
  static currencyFormat2(amount?: unknown): string {
    return formatearMonto(amount, 0);
  }

  /**
   * The password's cipher text: AES-128-CBC with PKCS#7 over its UTF-8 bytes, key and IV both the
   * login name cut or filled to 16 characters with the shared fill letter, one byte per character
   * (its low eight bits), as Base64. Null when the login name or the password is absent.
   */
  static encriptar(login: string | null | undefined, password: string | null | undefined): string | null {
    try {
      if (login === null || login === undefined) throw new Error('sin usuario');
      if (password === null || password === undefined) throw new Error('sin clave');
      const loginText = String(login);
      const keyText =
        loginText.length > 16 ? loginText.slice(0, 16) : loginText.padEnd(16, Settings.cipherFillLetter);
      const key = new Uint8Array(16);
      for (let i = 0; i < 16; i++) key[i] = keyText.charCodeAt(i) & 0xff;
      const cipherBytes = cbc(key, key.slice()).encrypt(utf8Bytes(String(password)));
      return bytesToBase64(cipherBytes);
    } catch (error) {
      // The message names what failed, never the password.
      console.log('ERROR ENCRIPTAR .... ', mensajeDe(error));
      return null;
    }
  }

  /** The price rows of a product, in list order; the id must match in type and value. */
  static buscar_json<T extends { prdctoTpoClntePrdctoId?: unknown }>(
    list: readonly T[],
    productId: unknown,
  ): T[] {
    console.log('.....', list);
    console.log('.....', productId);
    return list.filter((row) => row.prdctoTpoClntePrdctoId === productId);
  }

  /** The empty text for an absent value; null and every other value unchanged. */
  static validar_vacios_nulos<T>(value: T | undefined): T | '' {
    return value === undefined ? '' : value;
  }

  /** The entries 1 to n, each with `id` and `value` that number. */
  static plazo(n: number): EntradaPlazo[] {
    const entries: EntradaPlazo[] = [];
    for (let i = 1; i <= n; i++) entries.push({ id: i, value: i });
    return entries;
  }

  /** Sets the value at the realtime-database path. Returns at once; the outcome is only logged. */
  static insertar(path: string, value: unknown): void {
    void Util.insertarConfirmado(path, value);
  }

  /** Updates the given fields of the object at the path. Returns at once; only logged. */
  static actualizar(path: string, value: Record<string, unknown>): void {
    void Util.actualizarConfirmado(path, value);
  }

  /** Removes what is at the path. Returns at once and logs nothing. */
  static eliminar(path: string): void {
    void Util.eliminarConfirmado(path);
  }

  /**
   * `insertar` for a caller that tells the user the outcome: the write starts now (listeners see
   * it at once) and the result settles later, true once the database has accepted the write,
   * false when it refused it or could not start it. Logged as `insertar` logs; never rejects.
   */
  static insertarConfirmado(path: string, value: unknown): Promise<boolean> {
    return Util.escribir(() => realtimeDb.set(path, value), true);
  }

  /** `actualizar` with its outcome, as `insertarConfirmado`. */
  static actualizarConfirmado(path: string, value: Record<string, unknown>): Promise<boolean> {
    return Util.escribir(() => realtimeDb.update(path, value), true);
  }

  /** `eliminar` with its outcome, as `insertarConfirmado`; logs nothing. */
  static eliminarConfirmado(path: string): Promise<boolean> {
    return Util.escribir(() => realtimeDb.remove(path), false);
  }

  private static escribir(write: () => Promise<void>, logOutcome: boolean): Promise<boolean> {
    const refused = (error: unknown): boolean => {
      if (logOutcome) console.log(error);
      return false;
    };
    try {
      return write().then(() => {
        if (logOutcome) console.log('INSERTED !');
        return true;
      }, refused);
    } catch (error) {
      return Promise.resolve(refused(error));
    }
  }
}
