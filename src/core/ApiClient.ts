import { http } from '@/platform/http';
import { AppConstants } from './AppConstants';
import { marcaSesion, sesionVigente } from './balanceChanges';
import { bytesToBase64, encodeValue, utf8Bytes, valorTexto } from './cadena';
import { orderStore } from './orderStore';
import type { RespuestaServidor } from './records';
import { Settings } from './settings';

/** "Basic " and the Base64 of a lone ":" (an empty user name and an empty password). */
const AUTHORIZATION = `Basic ${bytesToBase64(utf8Bytes(':'))}`;

/**
 * The one success test: the answer is present, has an `error` field, and that field is false.
 * Anything else, a missing answer included, is a failure.
 */
export function isSuccess(answer: unknown): answer is RespuestaServidor & { error: false } {
  return typeof answer === 'object' && answer !== null && 'error' in answer && answer.error === false;
}

// Fields whose values are secrets wherever a logged answer holds them.
const SECRET_FIELD = /clve|clave|password|token/i;

function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 20) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = SECRET_FIELD.test(key) ? '***' : redact(field, depth + 1);
  }
  return out;
}

// The same for an answer text that is not JSON, e.g. a server page echoing a form.
function redactText(text: string): string {
  return text.replace(/((?:\w*(?:clve|clave|password|token)\w*)(?:=|"?\s*:\s*"?))[^&"\s]*/gi, '$1***');
}

/**
 * Logs a failed request as "error===> " and a JSON text of what is known: the status, the error's
 * text and the answer body. The request body (it holds the password's cipher text) never is.
 */
function logFailure(detail: { status?: number; error?: unknown; body?: unknown; text?: string }): void {
  try {
    const entry: Record<string, unknown> = {};
    if (detail.status !== undefined) entry.status = detail.status;
    if (detail.error !== undefined) {
      const error = detail.error;
      entry.error = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
    if ('body' in detail) entry.body = redact(detail.body);
    if (detail.text !== undefined) entry.body = redactText(detail.text);
    console.log(`error===> ${JSON.stringify(entry)}`);
  } catch {
    console.log('error===> {}');
  }
}

/** Rejects when `promise` has not settled after `ms` milliseconds. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Why a request gave nothing usable: no answer came, or the server answered with an error. */
export type CausaFallo = 'conexion' | 'servidor';

/** What `enviar` gives: the parsed 2xx answer, or why there is none. */
export type Envio = { respuesta: unknown; fallo?: undefined } | { fallo: CausaFallo; respuesta?: undefined };

/**
 * The text each parsed answer object was parsed from, while the object lives: a caller that
 * stores an answer whole stores this text and never serialises the answer again.
 */
const textosRecibidos = new WeakMap<object, string>();

/**
 * What an answer of an ended session becomes: a promise that never settles. Its caller was a
 * screen of the account signed out or switched away from, which is gone: nothing of the answer
 * is stored or shown, no failure is told, and a save whose outcome was in doubt stays in doubt
 * for that account.
 */
function sinFin<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * The backend client. It keeps no state: no session, no cache, no retry. A request that stays
 * unanswered for `Settings.requestTimeoutMs` counts as no answer, like a dropped connection. An
 * answer that comes after "Salir" or an account switch is never handed on (`sinFin`).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: services are classes of static operations here
export class ApiClient {
  /** The request headers in their order, built anew for each request; "Authorization" empty. */
  static headers(): Record<string, string> {
    return {
      'Custom-Security': Settings.customSecurity,
      'Content-Type': 'application/json',
      'Login-type': orderStore.LOGIN_SOCIAL_TYPE,
      Authorization: '',
    };
  }

  /**
   * Posts the parameter text to the operation: base address + "crm.api/rest/" + path, the body
   * the text as one JSON string. Gives the parsed answer of a 2xx JSON reply and nothing on every
   * other outcome (another status, a body that is not JSON, no answer in time); never raises.
   */
  static async post(path: string, cadena: string, sesion = marcaSesion()): Promise<unknown | undefined> {
    const envio = await ApiClient.enviar(path, cadena, sesion);
    return envio.fallo === undefined ? envio.respuesta : undefined;
  }

  /**
   * `post`, telling why nothing usable came: `conexion` when no answer arrived (no connection, a
   * broken one, no answer in time), `servidor` when the server answered with an error (another
   * status than 2xx, or a body that is not JSON).
   *
   * `sesion` is the session whose records the request was built from (`marcaSesion`, taken now
   * unless given): when another session runs by the time the outcome is known, the promise never
   * settles.
   */
  static async enviar(path: string, cadena: string, sesion = marcaSesion()): Promise<Envio> {
    const envio = await ApiClient.intentar(path, cadena);
    return sesionVigente(sesion) ? envio : sinFin();
  }

  /** One POST and what came of it. */
  private static async intentar(path: string, cadena: string): Promise<Envio> {
    try {
      const url = `${AppConstants.SERVIDOR}crm.api/rest/${path}`;
      const headers = ApiClient.headers();
      headers.Authorization = AUTHORIZATION;
      const body = JSON.stringify(cadena);
      let response: Awaited<ReturnType<typeof http.post>>;
      try {
        response = await withinTime(http.post(url, headers, body), Settings.requestTimeoutMs);
      } catch (error) {
        logFailure({ error });
        return { fallo: 'conexion' };
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(response.text);
      } catch (error) {
        logFailure({ status: response.status, error, text: response.text });
        return { fallo: 'servidor' };
      }
      if (response.status >= 200 && response.status <= 299) {
        if (typeof parsed === 'object' && parsed !== null) textosRecibidos.set(parsed, response.text);
        return { respuesta: parsed };
      }
      logFailure({ status: response.status, body: parsed });
      return { fallo: 'servidor' };
    } catch (error) {
      logFailure({ error });
      return { fallo: 'conexion' };
    }
  }

  /** The JSON text an answer of `post` was parsed from, as received; undefined for any other value. */
  static textoRecibido(answer: unknown): string | undefined {
    return typeof answer === 'object' && answer !== null ? textosRecibidos.get(answer) : undefined;
  }

  /** The address of a stored file; the name is encoded as a parameter value (null → "null"). */
  static ResourceUrl(fileName: string | null | undefined): string {
    return `${AppConstants.SERVIDOR}crm.api/recurso?archivo=${encodeValue(valorTexto(fileName))}`;
  }
}
