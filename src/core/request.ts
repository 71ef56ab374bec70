import { ApiClient, type CausaFallo, type Envio, isSuccess } from './ApiClient';
import { marcaSesion } from './balanceChanges';
import type { Pair } from './cadena';
import { type Operacion, SIN_REQUEST_HEAD } from './operations';
import type { RespuestaServidor } from './records';
import { Util } from './Util';

/** A success answer: its `error` field is false. */
export type Exitosa<A extends RespuestaServidor = RespuestaServidor> = A & { error: false };

/**
 * The outcome of one operation, as a screen reads it:
 * - `ok`: the answer's `error` is false;
 * - `rechazada`: the backend answered with an `error` field that is not false (its `mensaje` is
 *   for the user);
 * - `sinRespuesta`: no answer, a body that is not JSON, another status, or an answer without an
 *   `error` field. What the backend did is unknown. `causa` says which side failed: `conexion`
 *   when no answer came, `servidor` when the answer was an error (another status, a body that is
 *   not JSON, no `error` field).
 */
export type Resultado<A extends RespuestaServidor = RespuestaServidor> =
  | { ok: true; data: Exitosa<A> }
  | { ok: false; error: 'rechazada'; data: RespuestaServidor }
  | { ok: false; error: 'sinRespuesta'; causa: CausaFallo; data?: undefined };

export type { CausaFallo };

/** How one request departs from the common head. */
export interface OpcionesEnvio {
  /**
   * The password cipher text sent as `usrio_clve` in place of the stored `Sesion`'s (a screen
   * that keeps the `Sesion` it read when it opened, such as the loan detail's loads).
   */
  clave?: unknown;
  /**
   * The session the request belongs to (`marcaSesion`), when it began before the request is
   * built (a press that read its pairs first): its answer is dropped once another session runs.
   */
  sesion?: number;
}

/** The pairs of a request: `RequestHead` first where the operation takes it, then the screen's own. */
export async function paresDe(
  operacion: Operacion,
  pares: readonly Pair[],
  opciones: OpcionesEnvio = {},
): Promise<Pair[]> {
  if (SIN_REQUEST_HEAD.has(operacion)) return [...pares];
  const head = await Util.requestHead();
  const cabeza: Pair[] =
    'clave' in opciones ? head.map(([k, v]) => [k, k === 'usrio_clve' ? opciones.clave : v]) : head;
  return [...cabeza, ...pares];
}

/** Posts the operation and tells what came back (`ApiClient.enviar`). Never throws. */
async function enviarConCausa(
  operacion: Operacion,
  pares: readonly Pair[],
  opciones: OpcionesEnvio = {},
): Promise<Envio> {
  // Taken before the request head is read: a head read after a switch is the next account's.
  const sesion = opciones.sesion ?? marcaSesion();
  try {
    const cadena = Util.obteberCadena(await paresDe(operacion, pares, opciones));
    return await ApiClient.enviar(operacion, cadena, sesion);
  } catch (error) {
    console.log('error', error);
    return { fallo: 'conexion' };
  }
}

/** Posts the operation and gives the raw answer (undefined when none came). Never throws. */
export async function enviarOperacion(
  operacion: Operacion,
  pares: readonly Pair[],
  opciones: OpcionesEnvio = {},
): Promise<unknown> {
  return (await enviarConCausa(operacion, pares, opciones)).respuesta;
}

/**
 * Reads a raw answer as a `Resultado`. Without `fallo`, a missing answer counts as one that
 * never came and an answer without `error` as the server's failure.
 */
export function resultadoDe<A extends RespuestaServidor = RespuestaServidor>(
  answer: unknown,
  fallo?: CausaFallo,
): Resultado<A> {
  if (fallo !== undefined) return { ok: false, error: 'sinRespuesta', causa: fallo };
  if (isSuccess(answer)) return { ok: true, data: answer as Exitosa<A> };
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'error' in answer) {
    return { ok: false, error: 'rechazada', data: answer as RespuestaServidor };
  }
  return { ok: false, error: 'sinRespuesta', causa: answer === undefined ? 'conexion' : 'servidor' };
}

/**
 * The one way to call the backend: `RequestHead` (where the operation takes it) and the screen's
 * pairs, posted, and the answer read as success, refusal or no usable answer (and why). Never
 * throws.
 */
export async function solicitar<A extends RespuestaServidor = RespuestaServidor>(
  operacion: Operacion,
  pares: readonly Pair[],
  opciones: OpcionesEnvio = {},
): Promise<Resultado<A>> {
  const envio = await enviarConCausa(operacion, pares, opciones);
  return resultadoDe<A>(envio.respuesta, envio.fallo);
}
