/**
 * "Productos Vendidos": the product lines of the orders of a range of days, narrowed by the
 * client's name in the filter dialog, with the number of lines found. A line's code opens its
 * order in the order editor.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { Operaciones } from '@/core/operations';
import type { Id, Registro } from '@/core/records';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import type { Column } from '@/ui/patterns';
import { PantallaPedidos, useFiltroPedidos } from './FiltroPedidos';

/** A sold line. */
export interface FilaVentaArticulo extends Registro {
  /**
   * Text of the link in the CODIGO column; the order that the link opens is told by `fctraId`
   * instead.
   */
  fctraPrdctoId?: Id;
  prdctoRfrncia?: string;
  unidades?: unknown;
  /**
   * Goes to `Util.currencyFormat` as it came, while the other columns turn a missing value into an
   * empty text.
   */
  valor?: unknown;
  prsnaNmbre?: string;
  usrioUsrio?: string;
  fctraId?: Id;
}

export function ProductosFacturados() {
  const { openRoute } = useAppNavigation<'ProductosFacturados'>();
  // The filter state made here is handed whole to `PantallaPedidos`, which draws the rows; this
  // component adds only the operation, the answer's list field and the columns.
  const filtro = useFiltroPedidos<FilaVentaArticulo>({
    operation: Operaciones.venta_articulos,
    listField: 'ventaArticulos',
    growPastEnd: true,
  });

  const columnas: Column<FilaVentaArticulo>[] = [
    {
      title: 'CODIGO',
      width: 60,
      cell: (f, i) => (
        <TouchableOpacity
          onPress={() => {
            // A line without an order id still shows its code, but pressing it does nothing. The
            // test is against undefined, so an id of 0 would still open. For a line with
            // `fctraPrdctoId` 31 and `fctraId` 12, the cell reads 31 and the editor gets 12.
            if (f.fctraId !== undefined) openRoute('GestionPedido', { fctraId: f.fctraId });
          }}
          accessibilityLabel="Abrir pedido"
          testID={`vendido-abrir-${i}`}
        >
          <Text style={styles.enlace}>{String(f.fctraPrdctoId ?? '')}</Text>
        </TouchableOpacity>
      ),
    },
    { title: 'PRODUCTO', width: 100, cell: (f) => String(f.prdctoRfrncia ?? '') },
    { title: 'CANTIDAD', width: 70, cell: (f) => String(f.unidades ?? '') },
    { title: 'SUBTOTAL', width: 100, cell: (f) => Util.currencyFormat(f.valor) },
    { title: 'CLIENTE', width: 80, cell: (f) => String(f.prsnaNmbre ?? '') },
    { title: 'VENDEDOR', width: 100, cell: (f) => String(f.usrioUsrio ?? '') },
  ];

  return (
    <PantallaPedidos
      filtro={filtro}
      columns={columnas}
      tableTestID="tabla-vendidos"
      testID="route-ProductosFacturados"
    />
  );
}

const styles = StyleSheet.create({
  enlace: { color: Theme.COLOR_WHITE, fontSize: 11, margin: 5, textDecorationLine: 'underline' },
});
