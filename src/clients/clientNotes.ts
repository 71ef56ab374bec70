/**
 * What the client detail's note dialog and the note editor share: the note type records of the
 * stored sign-in answer, and the pairs of the note save (`Operaciones.registroNotaCliente`: a new
 * note for the client when the note id is empty or "null", else that note) and of the delete
 * (`Operaciones.eliminarNotaCliente`).
 */
import type { Pair } from '@/core/cadena';
import type { Id, Registro } from '@/core/records';

/** A type of note: an entry of the stored sign-in answer's `tipoNotaClientes`. */
export interface TipoNotaCliente extends Registro {
  tpoNtaClnteId?: Id;
  tpoNtaClnteDscrpcion?: string;
}

/** A note id, type id or client id as a screen holds it; null or "" when there is none. */
export type IdNota = Id | null | undefined;

/** The note types of a stored sign-in answer, in their order (none when the list is missing). */
export function tiposNota(basicos: { tipoNotaClientes?: unknown } | null | undefined): TipoNotaCliente[] {
  const lista = basicos?.tipoNotaClientes;
  return Array.isArray(lista) ? (lista as TipoNotaCliente[]) : [];
}

/** The type whose id is `id` (ids compare as text: a picker hands them back as text). */
export function tipoElegido(tipos: readonly TipoNotaCliente[], id: IdNota): TipoNotaCliente | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  return tipos.find((t) => t.tpoNtaClnteId !== undefined && String(t.tpoNtaClnteId) === String(id));
}

export interface NotaEnEdicion {
  clienteId: IdNota;
  notaId: IdNota;
  tipoId: IdNota;
  texto: string;
}

/** Said when a note's save, or its delete, got no usable answer: where to look. */
export const MENSAJE_NOTA_SIN_RESPUESTA =
  'la nota pudo quedar guardada: revise las notas del cliente antes de guardarla de nuevo';
export const MENSAJE_ELIMINAR_NOTA_SIN_RESPUESTA =
  'no se sabe si la nota se eliminó. Revise las notas del cliente antes de intentarlo de nuevo';
/** Asked before a note whose save got no answer is sent again. */
export const MENSAJE_NOTA_REENVIO =
  'La nota anterior pudo quedar guardada aunque no se confirmó: revise las notas del cliente antes de guardarla de nuevo';

/** The pairs of the save after `RequestHead`; the values raw (the parameter text encodes them). */
export function paresRegistroNota({ clienteId, notaId, tipoId, texto }: NotaEnEdicion): Pair[] {
  return [
    ['ntaClnteClnteId', clienteId],
    ['ntaClnteId', notaId],
    ['ntaClnteTpoNtaClnteId', tipoId],
    ['ntaClnteTxto', texto],
  ];
}

/**
 * The `registro` of a note save (`useSincronizar`'s `reenvio`): the same note whichever screen
 * sends it. A new note goes with the note id "", null or none at all (the editor, the client
 * detail's dialog, "NO PAGA"): all name a new note alike.
 */
export function registroNota(pares: readonly Pair[]): Pair[] {
  const valor = (clave: string): unknown => pares.find(([k]) => k === clave)?.[1];
  const notaId = valor('ntaClnteId');
  const nueva = notaId === undefined || notaId === null || notaId === '' || notaId === 'null';
  return [
    ['ntaClnteClnteId', valor('ntaClnteClnteId')],
    ['ntaClnteId', nueva ? '' : notaId],
    ['ntaClnteTpoNtaClnteId', valor('ntaClnteTpoNtaClnteId')],
    ['ntaClnteTxto', valor('ntaClnteTxto')],
  ];
}

/** The pairs of the delete after `RequestHead`: the note and its type only. */
export function paresEliminarNota({ notaId, tipoId }: Pick<NotaEnEdicion, 'notaId' | 'tipoId'>): Pair[] {
  return [
    ['ntaClnteId', notaId],
    ['ntaClnteTpoNtaClnteId', tipoId],
  ];
}
