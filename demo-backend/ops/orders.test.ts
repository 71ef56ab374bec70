/**
 * @jest-environment node
 */
import type { OpContext } from '../context';
import { shownDay } from '../dates';
import type { RespuestaServidor } from '../protocol';
import { CLAVES, opContext, signedPairs } from '../testSupport';
import {
  CLIENTE_NO_VALIDO,
  ELIMINAR_FACTURA,
  FACTURA,
  FACTURAS,
  LINEAS_NO_VALIDAS,
  ordersOps,
  PEDIDO_GUARDADO,
  PEDIDO_NO_ENCONTRADO,
  REGISTRAR_PEDIDO,
  SIN_PERMISO,
  SIN_PERMISO_MODIFICAR,
  VENTA_ARTICULOS,
} from './orders';

let ctx: OpContext;
beforeEach(() => {
  // A new context for each test, since the tests add, change and delete orders in its store.
  ctx = opContext();
});

type Fila = Record<string, unknown>;
type Answer = RespuestaServidor & {
  factura?: Fila;
  facturaProductos?: Fila[];
  facturas?: Fila[];
  ventaArticulos?: Fila[];
  fctraId?: number;
};

/**
 * Runs one operation as `login`. The default is staff without administrator rights, so tests that
 * change or delete an existing order pass 'admin'.
 */
function call(op: string, pairs: Record<string, string>, login = 'cobrador'): Answer {
  return ordersOps[op](signedPairs(login, CLAVES[login], pairs), ctx) as Answer;
}

const HOY = shownDay(new Date());
const HACE_UNA_SEMANA = shownDay(new Date(Date.now() - 7 * 86_400_000));
/**
 * State 1 is the one a new order gets. The range runs to 23:59 today so that orders created during
 * the day fall inside, and an empty name matches every client.
 */
const FILTRO = {
  fctraEstdoFctraId: '1',
  fechaHasta: `${HOY} 23:59`,
  fechaDesde: `${HACE_UNA_SEMANA} 00:00`,
  prsnaNmbre: '',
};
/**
 * Quantity and price are `unknown` so that cases can send numbers, texts or bad values. The name
 * sent is not used: answers take it from the product.
 */
const linea = (producto: number, cantidad: unknown, valor: unknown) => ({
  fctraPrdctoPrdctoId: producto,
  fctraPrdctoPrdctoCantidad: cantidad,
  fctraPrdctoPrdctoVlor: valor,
  fctraPrdctoPrdctoNmbre: 'ignored',
});
/**
 * An empty `fctraId` asks for a new order; a test passes an id in `extra` to change an existing
 * one. The lines travel as JSON text inside a single pair.
 */
const pedido = (lineas: unknown[], extra: Record<string, string> = {}) => ({
  clnteId: '103',
  productos: JSON.stringify(lineas),
  fecha: `${HOY} 00:00`,
  fctraId: '',
  fctraRfrncia: 'Nota',
  ...extra,
});

describe('orders', () => {
  it('creates an order whose total is the sum of its lines; the list and sold products find it', () => {
    // 2 × 150,000.50 + 1 × 200,000 = 500,001. One line sends its figures as text and the other as
    // numbers, and both forms are accepted.
    const creado = call(REGISTRAR_PEDIDO, pedido([linea(1, '2', '150000.50'), linea(4, 1, 200000)]));
    expect(creado).toEqual({ error: false, mensaje: PEDIDO_GUARDADO });
    // The store starts with orders 7001 and 7002, so the next id is 7003.
    const id = 7003;

    const uno = call(FACTURA, { fctraId: String(id) });
    expect(uno.factura).toMatchObject({ fctraClntePrsnaId: 103, fctraRfrncia: 'Nota', fctraTtal: 500001 });
    expect(
      uno.facturaProductos?.map((l) => [l.prdctoId, l.fctraPrdctoPrdctoCantidad, l.fctraPrdctoPrdctoVlor]),
    ).toEqual([
      [1, 2, 150000.5],
      [4, 1, 200000],
    ]);

    const lista = call(FACTURAS, { ...FILTRO, prsnaNmbre: 'CARMEN' }).facturas ?? [];
    expect(
      lista.map((f) => [f.fctraId, f.prsnaNmbre, f.fctraTtal, f.fctraUsrioCrea, f.estdoFctraNmbre]),
    ).toEqual([[id, 'CARMEN ROSA DÍAZ', 500001, 'cobrador', 'Pendiente']]);
    // The new order is stamped today at 00:00. Order 7002 still comes first despite its lower id,
    // because creation time decides and the id only breaks ties.
    expect(call(FACTURAS, FILTRO).facturas?.map((f) => f.fctraId)).toEqual([7002, id, 7001]);

    const vendidos = call(VENTA_ARTICULOS, { ...FILTRO, prsnaNmbre: 'CARMEN' }).ventaArticulos;
    // `valor` is the line's total, not its unit price: 2 × 150,000.50 = 300,001.
    expect(vendidos?.map((v) => [v.prdctoRfrncia, v.unidades, v.valor, v.fctraId])).toEqual([
      ['Licuadora 3 velocidades', 2, 300001, id],
      ['Ventilador de pie 18"', 1, 200000, id],
    ]);
  });

  it('changes an order by id for an administrator only, its lines replaced by the ones sent', () => {
    const cambio = pedido([linea(2, '3', '1000')], { fctraId: '7001' });
    expect(call(REGISTRAR_PEDIDO, cambio)).toEqual({ error: true, mensaje: SIN_PERMISO_MODIFICAR });
    expect(call(REGISTRAR_PEDIDO, cambio, 'admin')).toEqual({ error: false, mensaje: PEDIDO_GUARDADO });
    // 3 × 1,000 = 3,000 holds only if the old lines are gone; lines added to them would give a
    // larger total.
    expect(call(FACTURA, { fctraId: '7001' }).factura?.fctraTtal).toBe(3000);
  });

  it('deletes an order for an administrator only and answers the list for the same filter', () => {
    // The role is checked before the order is looked up or the filter is read.
    expect(call(ELIMINAR_FACTURA, { fctraId: '7001', ...FILTRO })).toEqual({
      error: true,
      mensaje: SIN_PERMISO_MODIFICAR,
    });
    const borrado = call(ELIMINAR_FACTURA, { fctraId: '7001', ...FILTRO }, 'admin');
    // The list is built after the removal, so 7001 is already missing from it.
    expect(borrado.facturas?.map((f) => f.fctraId)).toEqual([7002]);
    expect(call(FACTURA, { fctraId: '7001' })).toEqual({ error: true, mensaje: PEDIDO_NO_ENCONTRADO });
  });

  // "1e3" would convert to 1000, but only plain digits with an optional decimal part are accepted.
  // The last two cases can send no lines because the order and the client are checked before the
  // lines.
  it.each([
    ['a quantity of 0', pedido([linea(1, '0', '10')]), LINEAS_NO_VALIDAS],
    ['a price that is not a plain number', pedido([linea(1, '1', '1e3')]), LINEAS_NO_VALIDAS],
    ['a product that does not exist', pedido([linea(99, '1', '10')]), LINEAS_NO_VALIDAS],
    ['lines that are not JSON', { ...pedido([]), productos: '[{' }, LINEAS_NO_VALIDAS],
    ['a client that does not exist', pedido([], { clnteId: '999' }), CLIENTE_NO_VALIDO],
    ['an order that does not exist', pedido([], { fctraId: '55' }), PEDIDO_NO_ENCONTRADO],
  ])('refuses %s and stores nothing', (_what, pairs, mensaje) => {
    expect(call(REGISTRAR_PEDIDO, pairs, 'admin')).toEqual({ error: true, mensaje });
    // Two is the number of orders that the store starts with.
    expect(ctx.store.datos.pedidos).toHaveLength(2);
  });

  it("refuses a borrower's login", () => {
    expect(call(FACTURAS, FILTRO, 'cliente')).toEqual({ error: true, mensaje: SIN_PERMISO });
  });
});
