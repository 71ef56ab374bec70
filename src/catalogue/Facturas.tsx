/**
 * "Lista Pedidos": the orders of a range of days, narrowed by the client's name in the filter
 * dialog. A row's select icon opens the order in the order editor; its delete icon, for an
 * administrator, asks for confirmation before the order is deleted.
 */
import { useAppNavigation } from '@/navigation';
import { filasDe } from '@/core/answers';
import { mostrarFecha } from '@/core/dates';
import { Operaciones } from '@/core/operations';
import type { Id, Registro } from '@/core/records';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import {
  AdSlot,
  actionColumn,
  avisoSinRespuesta,
  type Column,
  ConfirmModal,
  Iconos,
  MENSAJE_SIN_PERMISO_PEDIDOS,
  useAdminGuard,
  useConfirmAction,
} from '@/ui/patterns';
import { paresFiltroPedidos } from './catalogo';
import { PantallaPedidos, useFiltroPedidos } from './FiltroPedidos';

/** Said when an order's delete got no usable answer. */
export const MENSAJE_ELIMINAR_PEDIDO_SIN_RESPUESTA =
  'no se sabe si el pedido se eliminó. Busque de nuevo para ver si sigue en la lista antes de intentarlo otra vez';

/** A row of the order list. */
export interface FilaPedido extends Registro {
  fctraId: Id;
  prsnaNmbre?: string;
  fctraFchaCrdo?: unknown;
  fctraTtal?: unknown;
  fctraUsrioCrea?: string;
  estdoFctraNmbre?: string;
}

export function Facturas() {
  const { openRoute } = useAppNavigation<'Facturas'>();
  const filtro = useFiltroPedidos<FilaPedido>({
    operation: Operaciones.facturas,
    listField: 'facturas',
    growPastEnd: true,
    // An order edited or deleted from here shows as it is now on coming back.
    alDia: ['pedidos'],
  });
  const { report } = filtro;
  const { guard } = useAdminGuard(report.sesion, MENSAJE_SIN_PERMISO_PEDIDOS);

  const borrar = useConfirmAction<Id>({
    operation: Operaciones.eliminar_factura,
    cambia: 'pedidos',
    pairs: (id) => [
      ['fctraId', id],
      ...paresFiltroPedidos(report.range?.rango ?? { fechaDesde: '', fechaHasta: '' }, filtro.nombre),
    ],
    setLoading: report.setLoading,
    mensaje: 'success',
    // Whatever the outcome, the next list shows its first 10 rows.
    onSend: () => report.setRegistros(10),
    onNoAnswer: avisoSinRespuesta(MENSAJE_ELIMINAR_PEDIDO_SIN_RESPUESTA),
    elimina: true,
    recargar: () => report.buscar(),
    quitar: (fctraId) => report.setLista(report.lista.filter((f) => f.fctraId !== fctraId)),
    onDone: (answer) => {
      // The list after the deletion.
      const lista = filasDe<FilaPedido>(answer.facturas);
      if (lista === null) return report.buscar();
      report.setLista(lista);
      filtro.setCuenta(lista.length);
    },
  });

  const columnas: Column<FilaPedido>[] = [
    actionColumn(
      '',
      Iconos.seleccionar,
      (i) => {
        const fila = report.lista[i];
        if (fila !== undefined) openRoute('GestionPedido', { fctraId: fila.fctraId });
      },
      { width: 50, testID: 'pedido-abrir' },
    ),
    actionColumn(
      '',
      Iconos.borrar,
      (i) => {
        const fila = report.lista[i];
        if (fila !== undefined) guard(() => borrar.open(fila.fctraId));
      },
      { width: 50, testID: 'pedido-eliminar' },
    ),
    { title: 'CODIGO', width: 60, cell: (f) => String(f.fctraId ?? '') },
    { title: 'NOMBRE', width: 100, cell: (f) => String(f.prsnaNmbre ?? '') },
    { title: 'FECHA', width: 80, cell: (f) => mostrarFecha(f.fctraFchaCrdo, 'YYYY/MM/DD') },
    { title: 'VALOR', width: 100, cell: (f) => Util.currencyFormat(f.fctraTtal) },
    { title: 'USUARIO', width: 100, cell: (f) => String(f.fctraUsrioCrea ?? '') },
    { title: 'ESTADO', width: 60, cell: (f) => String(f.estdoFctraNmbre ?? '') },
  ];

  return (
    <PantallaPedidos
      filtro={filtro}
      columns={columnas}
      ad={<AdSlot color={Theme.COLOR_WHITE} tiempoAds={report.tiempoAds} />}
      dialogs={<ConfirmModal visible={borrar.visible} onConfirm={borrar.confirmar} onClose={borrar.close} />}
      tableTestID="tabla-pedidos"
      testID="route-Facturas"
    />
  );
}
