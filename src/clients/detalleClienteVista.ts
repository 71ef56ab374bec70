/**
 * What the client detail offers to its actions, and what the actions give back to it. The screen
 * (DetalleCliente.tsx) loads and shows the client; the actions (deleting, notes, sharing,
 * messaging, the screens it opens) live in their own module as a hook of this shape, which the
 * screen calls once per render with its current view.
 */
import type { ReactNode } from 'react';
import type { RefreshCallback } from '@/app/routeTypes';
import type { Cliente, Nota, Prestamo } from '@/core/domain';
import type { Id, Registro, Sesion } from '@/core/records';

/** The client detail record as shown; empty (`{}`) until an answer is shown. */
export type ClienteDetalle = Partial<Cliente>;

export interface DetalleClienteVista {
  /** The shown client record. */
  cliente: ClienteDetalle;
  /** The client's detail is shown: the record carries `prsnaNmroIdntfccion` (null included). */
  detalleMostrado: boolean;
  /** The client id asked for (the shown record's once one is shown). */
  clienteid: Id | null;
  prestamos: readonly Prestamo[];
  notas: readonly Nota[];
  /** Replaces the shown notes (after a note is saved or deleted); the stored answer stays. */
  setNotas: (notas: Nota[]) => void;
  /** The loading flag: the spinner in place of the body and of the dialogs' boxes. */
  loading: boolean;
  setLoading: (loading: boolean) => void;
  /** The foreground fetch of the client (after deleting a loan). */
  descargar_prestamos: () => Promise<void>;
  /** The screen's own refresh callback, for every screen that an action opens. */
  onBack: RefreshCallback;
  /** The `Sesion` read when the screen opened (null until read, or when none is stored). */
  sesion: Sesion | null;
  /** The stored sign-in answer's `tipoNotaClientes`, taken when the screen opened. */
  tipoNotaClientes: readonly Registro[];
  /** The `Sesion`'s `PERMITIR_ELIMINAR_SOLICITUDES` as read when the screen opened. */
  eliminarNotas: boolean;
}

export interface DetalleClienteAcciones {
  /** The header card's "PRESIONAR AQUI PARA VER MI HISTORICO". */
  resumenCliente?: () => void;
  /** A tap on a note row. */
  editarNota?: (nota: Nota) => void;
  /** The control that stands beside a loan row (its delete). */
  juntoAPrestamo?: (prestamo: Prestamo) => ReactNode;
  /** The action controls, drawn between the header card and the body. */
  barra?: ReactNode;
  /** The action dialogs, drawn after the photo dialog. */
  dialogos?: ReactNode;
}

/** The actions hook that the screen calls with its view. */
export type UseDetalleClienteAcciones = (vista: DetalleClienteVista) => DetalleClienteAcciones;

/** The screen without actions. */
export const sinAcciones: UseDetalleClienteAcciones = () => ({});
