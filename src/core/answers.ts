import type { Registro } from './records';

/** Whether a value is a record: an object, not a list and not null. */
export function esRegistro(value: unknown): value is Registro {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a list in a backend answer (or a stored copy of one) that are records; null when
 * the value is not a list at all. A row that is null, a number or a text is left out, so a screen
 * never draws from a row it cannot read.
 */
export function filasDe<T>(value: unknown): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(esRegistro) as T[];
}

/** The record rows of a list value, or the empty list when the value is no list at all. */
export function comoLista<T>(value: unknown): T[] {
  return filasDe<T>(value) ?? [];
}

/** A stored or received value that is a record (an object, not a list), or null. */
export function registroDe<T extends object>(value: unknown): T | null {
  return esRegistro(value) ? (value as T) : null;
}
