/*
 * Checks the order list from its opening search to the deletion of an order, against a fake
 * backend. Most tests mount the screen through `abrir` with a chosen role; those about the number
 * of rows shown program longer lists themselves. The opening search is the first request in
 * `posted()`, so the action under test is found at index 1. Row icons are addressed by zero-based
 * position, and the expected order id follows from the list the backend gave.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Operaciones } from '@/core/operations';
import * as feedbackFake from '@/platform/feedback/fake';
import {
  backend,
  enRuta,
  filasDeTabla,
  inTurn,
  opened,
  posted,
  pullToRefresh,
  resetFakes,
  scrollToEnd,
  settle,
  signedIn,
} from '@/test';
import { MENSAJE_SIN_PERMISO_PEDIDOS } from '@/ui/patterns';
import { Facturas } from './Facturas';

/**
 * Orders differ in `fctraId` alone, so a test tells them apart by that id.
 */
const fila = (fctraId: number) => ({
  fctraId,
  prsnaNmbre: 'CARMEN',
  fctraFchaCrdo: '2026-12-01T10:00:00',
  fctraTtal: 228000,
  fctraUsrioCrea: 'admin',
  estdoFctraNmbre: 'Pendiente',
});

async function abrir(admin: boolean): Promise<void> {
  // The role is set before mounting because the delete guard works from the session held by the
  // screen's report.
  await signedIn({ admin });
  backend({
    [Operaciones.facturas]: () => ({ error: false, facturas: [fila(7), fila(8)] }),
    // The delete answers with the remaining list, so the screen can replace its rows without
    // searching again.
    [Operaciones.eliminar_factura]: () => ({
      error: false,
      mensaje: 'Pedido eliminado',
      facturas: [fila(8)],
    }),
  });
  render(enRuta('Facturas', <Facturas />));
  await settle();
}

const filas = () => screen.queryAllByTestId('tabla-pedidos-row');
/** The orders shown: all reachable by scrolling the windowed table. */
const mostradas = () => filasDeTabla('tabla-pedidos');
/**
 * Built from local date parts; `getMonth()` starts at 0, hence the + 1, and padding turns 5 March
 * into "03/05".
 */
const hoy = () => {
  const d = new Date();
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};

beforeEach(() => {
  resetFakes();
  opened.length = 0;
});

const pedidos = (n: number) => Array.from({ length: n }, (_, i) => fila(i + 1));

describe('Facturas', () => {
  it('grows by 10 at each approach to the end, also when no order is left', async () => {
    await signedIn({ admin: true });
    // The opening search gets 55 orders and the refresh gets 75.
    backend({
      [Operaciones.facturas]: inTurn(
        () => ({ error: false, facturas: pedidos(55) }),
        () => ({ error: false, facturas: pedidos(75) }),
      ),
    });
    render(enRuta('Facturas', <Facturas />));
    await settle();
    expect(mostradas()).toHaveLength(50);
    // 60, 70, 80: the count keeps rising past the 55 orders, so the longer answer shows 75.
    for (let i = 0; i < 3; i++) scrollToEnd();
    expect(mostradas()).toHaveLength(55);
    await pullToRefresh();
    // The refresh keeps the count of 80, so all 75 fit. Had the count stopped at 60, when the 55
    // orders were already on show, 60 rows would appear here.
    expect(mostradas()).toHaveLength(75);
  });

  it('"SI" sets the count to 10 whatever follows: a refused delete keeps the table, the next search shows 10', async () => {
    await signedIn({ admin: true });
    backend({
      [Operaciones.facturas]: () => ({ error: false, facturas: pedidos(60) }),
      [Operaciones.eliminar_factura]: () => ({ error: true, mensaje: 'No se pudo' }),
    });
    render(enRuta('Facturas', <Facturas />));
    await settle();
    fireEvent.press(screen.getByTestId('pedido-eliminar-0'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    expect(posted()[1].operation).toBe(Operaciones.eliminar_factura);
    // Setting the count to 10 does not cut the rows already on show; it takes effect with the next
    // list.
    expect(mostradas()).toHaveLength(50);
    // A refused delete leaves the dialog open, so it is closed before refreshing.
    fireEvent.press(screen.getByTestId('confirm-no'));
    await pullToRefresh();
    expect(mostradas()).toHaveLength(10);
  });

  it("searches today's orders by the name in capitals; a row opens its order", async () => {
    await abrir(true);
    // Skips the three head pairs and takes the four of the filter, whose name is sent even when
    // empty.
    expect(posted()[0].pairs.slice(3, 7)).toEqual([
      ['fctraEstdoFctraId', '1'],
      ['fechaHasta', `${hoy()} 23:59`],
      ['fechaDesde', `${hoy()} 00:00`],
      ['prsnaNmbre', ''],
    ]);
    // The cells' texts run together in column order, and the time of day is dropped from the date.
    // `exact: false` allows other text around them.
    expect(filas()[0]).toHaveTextContent('7CARMEN2026/12/01228,000.00adminPendiente', { exact: false });
    expect(screen.getByTestId('pedidos-cuenta')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('pedidos-filtro'));
    await settle();
    fireEvent.changeText(screen.getByTestId('filtro-nombre'), 'carmen rosa');
    fireEvent.press(screen.getByTestId('filtro-buscar'));
    await settle();
    expect(posted()[1].values.prsnaNmbre).toBe('CARMEN ROSA');
    fireEvent.press(screen.getByTestId('pedido-abrir-1'));
    // Position 1 is the second order, `fila(8)`.
    expect(opened.at(-1)).toEqual({ name: 'GestionPedido', params: { fctraId: 8 } });
  });

  it('an administrator deletes an order only after "SI"; the answer\'s list then shows', async () => {
    await abrir(true);
    fireEvent.press(screen.getByTestId('pedido-eliminar-0'));
    await settle();
    // Still just the opening search: the icon opens the dialog and sends nothing.
    expect(posted()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    expect(posted()[1].operation).toBe(Operaciones.eliminar_factura);
    // The id of the order comes first, followed by the same filter pairs as in the search.
    expect(posted()[1].pairs.slice(3, 5)).toEqual([
      ['fctraId', '7'],
      ['fctraEstdoFctraId', '1'],
    ]);
    expect(feedbackFake.toastMessages()).toEqual(['Pedido eliminado']);
    // One row and a count of 1 both come from the `facturas` list in the delete's answer.
    expect(filas()).toHaveLength(1);
    expect(screen.getByTestId('pedidos-cuenta')).toHaveTextContent('1');
  });

  it("a collector's delete icon shows the orders' refusal and asks nothing", async () => {
    await abrir(false);
    fireEvent.press(screen.getByTestId('pedido-eliminar-0'));
    await settle();
    // The guard refuses before the dialog opens, so there is one toast, no dialog and no second
    // request.
    expect(feedbackFake.toastMessages()).toEqual([MENSAJE_SIN_PERMISO_PEDIDOS]);
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(posted()).toHaveLength(1);
  });
});
