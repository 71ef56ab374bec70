/**
 * What the lists of bases and of expenses share: the four columns (day, amount, description and
 * the trash icon) and the guarded delete behind "SI", which sets the count to 10, reloads, and
 * says so when it fails.
 */

import type { Pair } from '@/core/cadena';
import { mostrarFecha } from '@/core/dates';
import type { Operacion } from '@/core/operations';
import type { Id } from '@/core/records';
import { Util } from '@/core/Util';
import {
  avisarSinRespuesta,
  actionColumn,
  type Column,
  ConfirmModal,
  Iconos,
  type Report,
  useAdminGuard,
  useConfirmAction,
} from '@/ui/patterns';

/** Said when a delete gets no answer: whether it happened is unknown, and where to look. */
export const ELIMINAR_SIN_RESPUESTA =
  'no se sabe si se eliminó. Busque de nuevo para ver si sigue en la lista antes de intentarlo otra vez';

export interface Movimiento<T> {
  fecha: (row: T) => unknown;
  valor: (row: T) => unknown;
  nombre: (row: T) => unknown;
}

/** "Fecha" (the day as "YYYY/MM/DD"), "Valor", "Obseración" and the trash icon. */
export function columnasMovimiento<T>(campos: Movimiento<T>, borrar: (index: number) => void): Column<T>[] {
  return [
    { title: 'Fecha', cell: (row) => mostrarFecha(campos.fecha(row), 'YYYY/MM/DD') },
    { title: 'Valor', cell: (row) => Util.currencyFormat(campos.valor(row)) },
    { title: 'Obseración', cell: (row) => String(campos.nombre(row) ?? '') },
    actionColumn('', Iconos.papelera, borrar),
  ];
}

export interface BorrarOptions<T> {
  report: Report<T>;
  operation: Operacion;
  id: (row: T) => Id;
  pairs: (id: Id) => readonly Pair[];
}

/**
 * The delete of a row: the trash icon keeps the row's id and, for an administrator of the
 * `Sesion` read on opening, opens the dialog; "SI" sets the count to 10, whatever follows, and
 * posts the delete; a success, or an answer that the record is not found (deleted before), takes
 * the row off and reloads the list (its first 10 rows); a failure leaves the dialog open with a
 * word on why, and after no answer the list reloads to show whether the row is still there.
 */
export function useBorrarMovimiento<T>({ report, operation, id, pairs }: BorrarOptions<T>) {
  const { guard } = useAdminGuard(report.sesion);
  const borrado = useConfirmAction<Id>({
    operation,
    pairs,
    setLoading: report.setLoading,
    onSend: () => report.setRegistros(10),
    onNoAnswer: (causa) => avisarSinRespuesta(causa, ELIMINAR_SIN_RESPUESTA),
    elimina: true,
    recargar: () => report.buscar(),
    quitar: (borrado) => report.setLista(report.lista.filter((row) => id(row) !== borrado)),
    onDone: () => report.buscar(),
  });
  const borrar = (index: number) => {
    const row = report.lista[index];
    if (row !== undefined) guard(() => borrado.open(id(row)));
  };
  const modal = (
    <ConfirmModal visible={borrado.visible} onConfirm={borrado.confirmar} onClose={borrado.close} />
  );
  return { borrar, modal };
}
