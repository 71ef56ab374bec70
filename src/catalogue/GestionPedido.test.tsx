/*
 * Exercises the order form through its rendered screen, with a fake backend, stored catalogue
 * lists and a fake for toasts. A test first stores the session and lists with `conCatalogo`, then
 * `abrir` sets the backend's answers and mounts the screen, which reads those lists once at mount,
 * so that order matters. The small helpers then type, press and settle, and the checks look at
 * three places: what is on screen, which toasts came up, and which requests `posted` recorded.
 * Cases with `{ fctraId: 7 }` open a saved order; the others start a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { textoSinRespuesta } from '@/core/Labels';
import { Operaciones } from '@/core/operations';
import * as feedbackFake from '@/platform/feedback/fake';
import { type Answerer, backend, deferred, enRuta, posted, resetFakes, settle } from '@/test';
import {
  MENSAJE_CAMPOS_REQUERIDOS,
  MENSAJE_MONTO_CERO,
  MENSAJE_MONTO_INVALIDO,
  MENSAJE_SIN_PERMISO_PEDIDOS,
} from '@/ui/patterns';
import {
  GestionPedido,
  MENSAJE_PEDIDO_REENVIO,
  MENSAJE_PEDIDO_SIN_LINEAS,
  MENSAJE_PEDIDO_SIN_RESPUESTA,
  MENSAJE_SIN_PRECIOS,
} from './GestionPedido';
import { conCatalogo } from './testData';

const GUARDADO = { error: false, mensaje: 'Pedido guardado' };
/**
 * Client 103 is the second entry of the stored clients, not the one the form preselects, so a
 * selected index of 1 proves that the load set it. Quantity and price are numbers here, while
 * lines added on the form carry the typed strings.
 */
const PEDIDO = {
  error: false,
  factura: { fctraClntePrsnaId: 103, fctraRfrncia: 'Nota', fctraFchaCrdo: '2026-12-01T10:00:00' },
  facturaProductos: [
    {
      prdctoId: 1,
      fctraPrdctoPrdctoNmbre: 'Licuadora',
      fctraPrdctoPrdctoCantidad: 2,
      fctraPrdctoPrdctoVlor: 1000,
    },
  ],
};

/**
 * An operation without an entry in `answers` counts as a request that got no answer. `params` are
 * the opening parameters; leaving them out opens a new order.
 */
async function abrir(answers: Record<string, Answerer>, params?: object): Promise<void> {
  backend(answers);
  render(enRuta('GestionPedido', <GestionPedido />, params));
  await settle();
}

/**
 * Picks neither client nor product: it relies on the form preselecting the first of each from the
 * stored lists. The form does not empty these fields after adding a line, so both are overwritten
 * on every call.
 */
async function agregarLinea(cantidad: string, valor: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('pedido-cantidad'), cantidad);
  fireEvent.changeText(screen.getByTestId('pedido-valor'), valor);
  fireEvent.press(screen.getByTestId('linea-agregar'));
  await settle();
}

async function guardar(): Promise<void> {
  fireEvent.press(screen.getByTestId('pedido-guardar'));
  await settle();
}

/**
 * Keeps just the save requests, as opening a saved order and reloading it after a save post
 * `factura` requests too.
 */
const guardados = () => posted().filter((p) => p.operation === Operaciones.registrar_pedido);
/**
 * The `queryAll` form gives an empty array when the table has no rows, where `getAll` would throw,
 * so a length of 0 can be checked.
 */
const lineas = () => screen.queryAllByTestId('tabla-lineas-row');

beforeEach(() => {
  resetFakes();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GestionPedido', () => {
  it('a new order stays new: each save with lines creates an order, and a save without lines sends nothing', async () => {
    await conCatalogo(true);
    await abrir({ [Operaciones.registrar_pedido]: () => GUARDADO });
    expect(screen.getByTestId('pedido-numero')).toHaveTextContent('Nota / Observación * Pedido # ');
    // The form looks the client up by the index, here 1, in its own list.
    fireEvent(screen.getByTestId('pedido-cliente'), 'onValueChange', '103', 1);
    fireEvent.changeText(screen.getByTestId('pedido-nota'), 'Entrega el lunes');
    await agregarLinea('2', '1000');
    await agregarLinea('1', '500.5');
    // 2 × 1000 + 1 × 500.5 = 2500.5, shown with a thousands comma and two decimals.
    expect(screen.getByTestId('pedido-total')).toHaveTextContent('2,500.50');

    await guardar();
    const [primero] = guardados();
    expect(primero.values).toMatchObject({ clnteId: '103', fctraId: '', fctraRfrncia: 'Entrega el lunes' });
    // Quantity and price travel as the strings that were typed, '500.5' and not '500.50'; the
    // form's own `cargada` flag must not appear in what is sent.
    expect(JSON.parse(primero.values.productos)).toEqual([
      {
        fctraPrdctoPrdctoId: 1,
        fctraPrdctoPrdctoCantidad: '2',
        fctraPrdctoPrdctoVlor: '1000',
        fctraPrdctoPrdctoNmbre: 'Licuadora',
      },
      {
        fctraPrdctoPrdctoId: 1,
        fctraPrdctoPrdctoCantidad: '1',
        fctraPrdctoPrdctoVlor: '500.5',
        fctraPrdctoPrdctoNmbre: 'Licuadora',
      },
    ]);
    expect(feedbackFake.toastMessages()).toEqual(['Pedido guardado']);
    // The lines are gone; the client, the note and the number (none) stay, and so does the total.
    expect(lineas()).toHaveLength(0);
    expect(screen.getByTestId('pedido-nota').props.value).toBe('Entrega el lunes');
    expect(screen.getByTestId('pedido-cliente').props.selectedIndex).toBe(1);
    expect(screen.getByTestId('pedido-numero')).toHaveTextContent(/Pedido #$/);
    // After saving a new order the form empties the rows directly, without `ponerFilas`, which
    // would have recomputed the total as zero.
    expect(screen.getByTestId('pedido-total')).toHaveTextContent('2,500.50');

    // A second press at once: nothing is sent, and the user is told why.
    await guardar();
    expect(guardados()).toHaveLength(1);
    expect(feedbackFake.toastMessages().at(-1)).toBe(MENSAJE_PEDIDO_SIN_LINEAS);

    await agregarLinea('3', '200');
    await guardar();
    // The second order holds 1 line, not 3: lines already saved must not be sent again. Both ids
    // are empty, so the first save's answer did not turn the form into a saved order.
    expect(
      guardados().map((p) => [p.values.clnteId, p.values.fctraId, JSON.parse(p.values.productos).length]),
    ).toEqual([
      ['103', '', 2],
      ['103', '', 1],
    ]);
  });

  it('a collector makes several new orders in one visit', async () => {
    await conCatalogo(false);
    await abrir({ [Operaciones.registrar_pedido]: () => GUARDADO });
    for (const cantidad of ['1', '2', '3']) {
      await agregarLinea(cantidad, '1000');
      await guardar();
    }
    expect(
      guardados().map((p) => [p.values.fctraId, JSON.parse(p.values.productos)[0].fctraPrdctoPrdctoCantidad]),
    ).toEqual([
      ['', '1'],
      ['', '2'],
      ['', '3'],
    ]);
    // For a new order the permission check passes on the empty id, before the administrator flag
    // is looked at.
    expect(feedbackFake.toastMessages()).not.toContain(MENSAJE_SIN_PERMISO_PEDIDOS);
  });

  it('a saved order keeps its id: its save sends it and loads the lines again', async () => {
    await conCatalogo(true);
    await abrir(
      { [Operaciones.registrar_pedido]: () => GUARDADO, [Operaciones.factura]: () => PEDIDO },
      { fctraId: 7 },
    );
    await agregarLinea('1', '300');
    expect(lineas()).toHaveLength(2);
    await guardar();
    expect(guardados().map((p) => p.values.fctraId)).toEqual(['7']);
    // The second `factura` must follow the save, since the form takes its lines afresh from that
    // answer.
    expect(posted().map((p) => p.operation)).toEqual([
      Operaciones.factura,
      Operaciones.registrar_pedido,
      Operaciones.factura,
    ]);
    // The fake answers every load with the same single line, so the count falls from 2 to 1: the
    // rows come from the reload, not from what the form held.
    expect(lineas()).toHaveLength(1);
    expect(screen.getByTestId('pedido-numero')).toHaveTextContent(/Pedido # 7$/);
  });

  it('a saved order offers no save until its load is done', async () => {
    await conCatalogo(true);
    const carga = deferred();
    backend({});
    render(enRuta('GestionPedido', <GestionPedido />, { fctraId: 7 }));
    // Before the load has even started (the session and stored lists are still being read).
    expect(screen.queryByTestId('pedido-guardar')).toBeNull();
    await settle();
    expect(screen.queryByTestId('pedido-guardar')).toBeNull();
    await carga.release(PEDIDO);
    await settle();
    expect(screen.getByTestId('pedido-guardar')).toBeTruthy();
  });

  it('a saved order whose lines are all removed is saved with an empty productos', async () => {
    await conCatalogo(true);
    await abrir(
      { [Operaciones.registrar_pedido]: () => GUARDADO, [Operaciones.factura]: () => PEDIDO },
      { fctraId: 7 },
    );
    fireEvent.press(screen.getByTestId('linea-eliminar-0'));
    await settle();
    expect(lineas()).toHaveLength(0);
    await guardar();
    // The refusal of an order without lines applies only when the id is empty; here the id is '7',
    // so the empty array is sent and clears the order's lines.
    expect(guardados().map((p) => [p.values.fctraId, p.values.productos])).toEqual([['7', '[]']]);
    expect(feedbackFake.toastMessages()).not.toContain(MENSAJE_PEDIDO_SIN_LINEAS);
  });

  // A number written wrong or of 0 is refused naming its field; a missing one with the common message.
  const requerido = () => MENSAJE_CAMPOS_REQUERIDOS;
  const nombrado = (campo: string) => `${campo}: ${MENSAJE_MONTO_INVALIDO}`;
  const cero = (campo: string) => `${campo}: ${MENSAJE_MONTO_CERO}`;
  // The empty text gets the common message because the required check runs before the amount
  // check. '0' is not empty, so it passes the first and fails the second. '1.000' has three
  // decimals, where two are the limit, and ' 2' shows that spaces are not trimmed.
  it.each([
    ['0', cero],
    ['0.00', cero],
    ['', requerido],
    ['-1', nombrado],
    ['abc', nombrado],
    ['1e3', nombrado],
    ['2,5', nombrado],
    [' 2', nombrado],
    ['1.000', nombrado],
  ])('a quantity or price of %j is refused and adds no line', async (texto, mensaje) => {
    await conCatalogo(true);
    await abrir({});
    await agregarLinea(texto, '1000');
    await agregarLinea('1', texto);
    expect(lineas()).toHaveLength(0);
    // One toast per attempt: the first has a good price and the second a good quantity, so each
    // message names the field that was wrong, except the common one.
    expect(feedbackFake.toastMessages()).toEqual([mensaje('Cantidad'), mensaje('Valor')]);
  });

  // The form needs both a successful answer and an object in `factura`. The third case succeeds
  // but lacks the object, so it ends as a failed load like the others.
  it.each([
    ['a refusal', () => ({ error: true, mensaje: 'no' })],
    ['no answer', () => undefined],
    ['a success without the order', () => ({ error: false })],
  ])('a saved order whose load meets %s offers no save', async (_what, respuesta) => {
    await conCatalogo(true);
    await abrir({ [Operaciones.factura]: respuesta }, { fctraId: 7 });
    // The number comes from the opening parameters, so it shows even though nothing was loaded.
    expect(screen.getByTestId('pedido-numero')).toHaveTextContent(/Pedido # 7$/);
    expect(screen.queryByTestId('pedido-guardar')).toBeNull();
  });

  it('a loaded order shows its client, note, day and lines; a collector is refused every change', async () => {
    await conCatalogo(false);
    await abrir({ [Operaciones.factura]: () => PEDIDO }, { fctraId: 7 });
    expect(posted()[0].values.fctraId).toBe('7');
    expect(screen.getByTestId('pedido-cliente').props.selectedIndex).toBe(1);
    expect(screen.getByTestId('pedido-nota').props.value).toBe('Nota');
    expect(screen.getByTestId('pedido-fecha')).toHaveTextContent(/2026\/12\/01$/);
    // The cells' texts run together: 'Licuadora', then quantity '2', then '1,000.00', as loaded
    // prices are shown as money.
    expect(screen.getByTestId('tabla-lineas-row')).toHaveTextContent('Licuadora21,000.00', { exact: false });
    for (const id of ['linea-agregar', 'linea-eliminar-0', 'pedido-guardar'])
      fireEvent.press(screen.getByTestId(id));
    await settle();
    // One refusal per press. Adding with empty fields gives this message and not the
    // required-fields one, because permission is checked first.
    expect(feedbackFake.toastMessages()).toEqual(Array(3).fill(MENSAJE_SIN_PERMISO_PEDIDOS));
    expect(lineas()).toHaveLength(1);
    expect(guardados()).toHaveLength(0);
  });

  it('a save without an answer says so and keeps the lines', async () => {
    await conCatalogo(true);
    await abrir({});
    await agregarLinea('2', '1000');
    await guardar();
    expect(feedbackFake.toastMessages()).toEqual([
      textoSinRespuesta('conexion', MENSAJE_PEDIDO_SIN_RESPUESTA),
    ]);
    // Rows are emptied only when a save is confirmed, so the user can still send the same order
    // again.
    expect(lineas()).toHaveLength(1);
    expect(screen.getByTestId('pedido-numero')).toHaveTextContent(/Pedido #$/);
  });

  it('an order whose answer was lost asks when its line comes again with the price written otherwise', async () => {
    await conCatalogo(true);
    await abrir({});
    await agregarLinea('2', '5000.00');
    await guardar();
    expect(JSON.parse(guardados()[0].values.productos)[0].fctraPrdctoPrdctoVlor).toBe('5000.00');
    // A fresh mount starts with empty state, so the question below shows that the unconfirmed save
    // is remembered outside the screen. The backend is not set up again, and `guardados` still
    // counts the first request.
    screen.unmount();
    render(enRuta('GestionPedido', <GestionPedido />));
    await settle();
    await agregarLinea('2', '5000');
    await guardar();
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(MENSAJE_PEDIDO_REENVIO);
    // Still 1: '5000.00' and '5000' are the same amount, so the order counts as a repeat and waits
    // for the user's decision.
    expect(guardados()).toHaveLength(1);
    // Another amount is another order.
    fireEvent.press(screen.getByTestId('confirm-no'));
    await settle();
    await agregarLinea('1', '5000');
    await guardar();
    // Declining keeps the 2 × 5000 line; with 1 × 5000 added the order differs from the
    // unconfirmed one and goes out without a question.
    expect(guardados()).toHaveLength(2);
  });

  it("offers the product's price rows and takes the chosen price; a product without prices says so", async () => {
    await conCatalogo(true);
    await abrir({});
    fireEvent.press(screen.getByTestId('pedido-precios'));
    await settle();
    expect(screen.getAllByTestId('tabla-precios-producto-row')).toHaveLength(2);
    // The suffix is the row's index, so this takes the second price, which lands in the price
    // field as the text '800'.
    fireEvent.press(screen.getByTestId('precio-asignar-1'));
    await settle();
    expect(screen.getByTestId('pedido-valor').props.value).toBe('800');

    fireEvent.press(screen.getByTestId('pedido-producto'));
    await settle();
    // An unclosed parenthesis is an invalid regular expression, so this also checks that the
    // picker treats the search as plain text.
    fireEvent.changeText(screen.getByTestId('picker-texto'), '(6');
    await settle();
    fireEvent.press(screen.getByTestId('picker-elegir-0'));
    await settle();
    expect(screen.getByTestId('pedido-producto')).toHaveTextContent('Olla (6 L)', { exact: false });
    fireEvent.press(screen.getByTestId('pedido-precios'));
    await settle();
    // The list holds only this message, so the earlier price choice raised no toast.
    expect(feedbackFake.toastMessages()).toEqual([MENSAJE_SIN_PRECIOS]);
    // A typed price still adds the line.
    await agregarLinea('1', '700');
    expect(lineas()).toHaveLength(1);
  });
});
