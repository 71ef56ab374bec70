/**
 * The records whose save got no usable answer, or has not had its answer yet, for as long as the
 * app runs (kept in memory only, never stored). A record is named by its operation and the pairs the screen sent after the
 * request head: whatever was typed in between, and whether the form was closed and opened again,
 * the same record gives the same name, so its next send can ask first. A success or a refusal of
 * that record ends it: the backend has answered for it.
 *
 * An amount is named by its value: "5000" and "5000.00" are the same base typed twice.
 * Values that change by themselves between two sends of one record are left out of its name: the
 * time of day after a day ("2026/03/05 14:07" names the day "2026/03/05"), and whatever pairs the
 * screen leaves out before calling (an e-mail made of the current time, a drawn number). The
 * names are kept as digests, so that no typed password stays in the memory as text.
 */
import { type Pair, valorTexto } from './cadena';
import type { Operacion } from './operations';

const inciertos = new Set<string>();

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

/**
 * The name of a record: its operation and its pairs, each value as text, without the time of day
 * and with an amount's decimals as the value they write.
 */
export function nombreRegistro(operacion: Operacion, pares: readonly Pair[]): string {
  return digest(
    JSON.stringify([operacion, pares.map(([k, v]) => [k, sinCerosDecimales(sinHora(valorTexto(v)))])]),
  );
}

export const ResultadosInciertos = {
  /** The save of this record is on its way, or got no usable answer: it may have been recorded. */
  marcar(operacion: Operacion, pares: readonly Pair[]): void {
    inciertos.add(nombreRegistro(operacion, pares));
  },
  /** Whether an earlier save of this record may have been recorded without its answer arriving. */
  incierto(operacion: Operacion, pares: readonly Pair[]): boolean {
    return inciertos.has(nombreRegistro(operacion, pares));
  },
  /** The backend answered for this record (a success or a refusal). */
  aclarar(operacion: Operacion, pares: readonly Pair[]): void {
    inciertos.delete(nombreRegistro(operacion, pares));
  },
  /** Tests: forget every record. */
  __reset(): void {
    inciertos.clear();
  },
};
