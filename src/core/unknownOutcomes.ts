/**
 * The records whose save got no usable answer, or has not had its answer yet, for as long as the
 * app runs (kept in memory only, never stored). A record is named by the account that sends it,
 * its operation and the pairs the screen sent after the request head: whatever was typed in
 * between, and whether the form was closed and opened again, the same record gives the same name,
 * so its next send can ask first. Each account has its own records: a doubt of one account is
 * neither asked nor cleared in another, and it is there again when the user comes back to it.
 *
 * Each send of a record is kept on its own (`enviado`): a success or a refusal of a send ends that
 * send only, and the record stays in doubt while another send of it still runs or got no answer.
 * The successes of a record are counted too, so that a question opened while an earlier send ran
 * can look again before it sends (`guardados`).
 *
 * An amount is named by its value: "5000" and "5000.00" are the same base typed twice, also
 * inside a JSON text sent as one value (an order's lines, a product's prices).
 * Values that change by themselves between two sends of one record are left out of its name: the
 * time of day after a day ("2026/03/05 14:07" names the day "2026/03/05"), and whatever pairs the
 * screen leaves out before calling (an e-mail made of the current time, a drawn number). The
 * names are kept as digests, so that no typed password stays in the memory as text.
 */
import { type Pair, valorTexto } from './cadena';
import type { Operacion } from './operations';
import { Persistence } from './Persistence';

/** What is known of one record's sends. */
interface Sends {
  /** The sends still running or that got no usable answer. */
  abiertos: Set<number>;
  /** How many sends were recorded by the backend (a success answer). */
  guardados: number;
}

const registros = new Map<string, Sends>();
let ultimoEnvio = 0;

/** One send of a record, as `enviado` gives it. */
export interface EnvioRegistro {
  readonly nombre: string;
  readonly id: number;
}

/** A day followed by a time of day, as the forms and the backend write them. */
const DIA_Y_HORA = /^(\d{4}[/-]\d{1,2}[/-]\d{1,2})[ T]\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?$/;

function sinHora(texto: string): string {
  const dia = DIA_Y_HORA.exec(texto);
  return dia === null ? texto : dia[1];
}

/** An amount with decimals, as the forms take it ("5000.50"). */
const DECIMALES = /^(\d+)\.(\d*?)0*$/;

/**
 * One amount is one value however its decimals were typed: "5000", "5000.0" and "5000.00" name
 * the same base, and "2.50" the same rate as "2.5".
 */
function sinCerosDecimales(texto: string): string {
  const monto = DECIMALES.exec(texto);
  if (monto === null) return texto;
  return monto[2] === '' ? monto[1] : `${monto[1]}.${monto[2]}`;
}

/** Two 32-bit FNV-1a passes with different seeds over the text, and its length. */
function digest(texto: string): string {
  let a = 0x811c9dc5;
  let b = 0x5bd1e995;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193);
  }
  return `${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}:${texto.length.toString(36)}`;
}

/** A value as it names a record: a text without the time of day, an amount by its value. */
function comoNombre(texto: string): string {
  return sinCerosDecimales(sinHora(texto));
}

/**
 * The parts of a JSON text sent as one value (an array or an object), each leaf named as a
 * value of its own; any other text as it stands.
 */
function valorDeNombre(texto: string): unknown {
  const inicio = texto.trimStart()[0];
  if (inicio !== '[' && inicio !== '{') return comoNombre(texto);
  try {
    return hojas(JSON.parse(texto), 0);
  } catch {
    return comoNombre(texto);
  }
}

function hojas(valor: unknown, nivel: number): unknown {
  if (valor === null || nivel > 20) return valor;
  if (Array.isArray(valor)) return valor.map((v) => hojas(v, nivel + 1));
  if (typeof valor === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(valor)) out[k] = hojas(v, nivel + 1);
    return out;
  }
  // The number 5000 and the text "5000.00" are one amount.
  return comoNombre(valorTexto(valor));
}

/**
 * The name of a record: the account, its operation and its pairs, each value as text, without the
 * time of day and with an amount's decimals as the value they write (inside JSON texts too).
 */
export function nombreRegistro(cuenta: string, operacion: Operacion, pares: readonly Pair[]): string {
  return digest(
    JSON.stringify([cuenta, operacion, pares.map(([k, v]) => [k, valorDeNombre(valorTexto(v))])]),
  );
}

/**
 * The account whose requests go out now: the login name and the company of the stored sign-in
 * answer, the ones every request head names ('' when nobody is signed in).
 */
export async function cuentaActual(): Promise<string> {
  const usuario = (await Persistence.cargar_basicos())?.usuario;
  if (usuario === null || typeof usuario !== 'object') return '';
  return JSON.stringify([valorTexto(usuario.usrioUsrio ?? ''), valorTexto(usuario.emprsaSlug ?? '')]);
}

export const ResultadosInciertos = {
  /**
   * A send of this record goes out: until its answer comes (and after no usable answer) the
   * record may have been recorded.
   */
  enviado(cuenta: string, operacion: Operacion, pares: readonly Pair[]): EnvioRegistro {
    const nombre = nombreRegistro(cuenta, operacion, pares);
    ultimoEnvio += 1;
    let envios = registros.get(nombre);
    if (envios === undefined) {
      envios = { abiertos: new Set(), guardados: 0 };
      registros.set(nombre, envios);
    }
    envios.abiertos.add(ultimoEnvio);
    return { nombre, id: ultimoEnvio };
  },
  /**
   * What the backend said of one send: `aclarado` when it answered for it (a success or a
   * refusal), `guardado` when it recorded it (a success, also one without what the screen shows).
   * Other sends of the record stay as they are.
   */
  respondido(envio: EnvioRegistro, { aclarado, guardado }: { aclarado: boolean; guardado: boolean }): void {
    const envios = registros.get(envio.nombre);
    if (envios === undefined) return;
    if (aclarado) envios.abiertos.delete(envio.id);
    if (guardado) envios.guardados += 1;
  },
  /** Whether a send of this record may have been recorded without its answer arriving. */
  incierto(cuenta: string, operacion: Operacion, pares: readonly Pair[]): boolean {
    return (registros.get(nombreRegistro(cuenta, operacion, pares))?.abiertos.size ?? 0) > 0;
  },
  /** How many sends of this record the backend has recorded so far in this run. */
  guardados(cuenta: string, operacion: Operacion, pares: readonly Pair[]): number {
    return registros.get(nombreRegistro(cuenta, operacion, pares))?.guardados ?? 0;
  },
  /** Tests: forget every record. */
  __reset(): void {
    registros.clear();
  },
};
