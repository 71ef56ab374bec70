import { fireEvent, render, screen } from '@testing-library/react-native';
import { Operaciones } from '@/core/operations';
import * as feedbackFake from '@/platform/feedback/fake';
import { type Answerer, backend, enRuta, posted, resetFakes, settle } from '@/test';
import { MENSAJE_CAMPOS_REQUERIDOS, MENSAJE_SIN_PERMISO_PEDIDOS } from '@/ui/patterns';
import { GestionPedido, MENSAJE_PEDIDO_SIN_RESPUESTA, MENSAJE_SIN_PRECIOS } from './GestionPedido';
import { conCatalogo } from './testData';

const GUARDADO = { error: false, mensaje: 'Pedido guardado', fctraId: 55 };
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

async function abrir(answers: Record<string, Answerer>, params?: object): Promise<void> {
  backend(answers);
  render(enRuta('GestionPedido', <GestionPedido />, params));
  await settle();
}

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

const guardados = () => posted().filter((p) => p.operation === Operaciones.registrar_pedido);
const lineas = () => screen.queryAllByTestId('tabla-lineas-row');

beforeEach(() => {
  resetFakes();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GestionPedido', () => {
  it('a new order takes the id of its save, reloads its lines, and a second save changes that order', async () => {
    await conCatalogo(true);
    await abrir({ [Operaciones.registrar_pedido]: () => GUARDADO, [Operaciones.factura]: () => PEDIDO });
    expect(screen.getByTestId('pedido-numero')).toHaveTextContent('Nota / Observación * Pedido # ');
    await agregarLinea('2', '1000');
    await agregarLinea('1', '500.5');
    expect(screen.getByTestId('pedido-total')).toHaveTextContent('2,500.50');

    await guardar();
    const [primero] = guardados();
    expect(primero.values).toMatchObject({ clnteId: '101', fctraId: '', fctraRfrncia: '' });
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
    expect(feedbackFake.toastMessages()).toContain('Pedido guardado');
    // The form now holds the saved order as the backend has it.
    expect(posted().at(-1)?.values.fctraId).toBe('55');
    expect(screen.getByTestId('pedido-numero')).toHaveTextContent(/Pedido # 55$/);
    expect(lineas()).toHaveLength(1);
    expect(screen.getByTestId('pedido-total')).toHaveTextContent('2,000.00');

    await guardar();
    expect(guardados().map((p) => p.values.fctraId)).toEqual(['', '55']);
  });

  it("a collector's new order, once saved, is a saved order: a second save is refused and sends nothing", async () => {
    await conCatalogo(false);
    await abrir({ [Operaciones.registrar_pedido]: () => GUARDADO, [Operaciones.factura]: () => PEDIDO });
    await agregarLinea('2', '1000');
    await guardar();
    await guardar();
    expect(guardados()).toHaveLength(1);
    expect(feedbackFake.toastMessages().at(-1)).toBe(MENSAJE_SIN_PERMISO_PEDIDOS);
  });

  it.each(['0', '-1', '1e3', '2,5', ' 2', ''])(
    'a quantity of %j is refused and adds no line',
    async (cantidad) => {
      await conCatalogo(true);
      await abrir({});
      await agregarLinea(cantidad, '1000');
      await agregarLinea('1', cantidad);
      expect(lineas()).toHaveLength(0);
      expect(feedbackFake.toastMessages()).toEqual([MENSAJE_CAMPOS_REQUERIDOS, MENSAJE_CAMPOS_REQUERIDOS]);
    },
  );

  it.each([
    ['a refusal', () => ({ error: true, mensaje: 'no' })],
    ['no answer', () => undefined],
    ['a success without the order', () => ({ error: false })],
  ])('a saved order whose load meets %s offers no save', async (_what, respuesta) => {
    await conCatalogo(true);
    await abrir({ [Operaciones.factura]: respuesta }, { fctraId: 7 });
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
    expect(screen.getByTestId('tabla-lineas-row')).toHaveTextContent('Licuadora21,000.00', { exact: false });
    for (const id of ['linea-agregar', 'linea-eliminar-0', 'pedido-guardar'])
      fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(feedbackFake.toastMessages()).toEqual(Array(3).fill(MENSAJE_SIN_PERMISO_PEDIDOS));
    expect(lineas()).toHaveLength(1);
    expect(guardados()).toHaveLength(0);
  });

  it('a save without an answer says so and keeps the lines', async () => {
    await conCatalogo(true);
    await abrir({});
    await agregarLinea('2', '1000');
    await guardar();
    expect(feedbackFake.toastMessages()).toEqual([MENSAJE_PEDIDO_SIN_RESPUESTA]);
    expect(lineas()).toHaveLength(1);
    expect(screen.getByTestId('pedido-numero')).toHaveTextContent(/Pedido #$/);
  });

  it("offers the product's price rows and takes the chosen price; a product without prices says so", async () => {
    await conCatalogo(true);
    await abrir({});
    fireEvent.press(screen.getByTestId('pedido-precios'));
    await settle();
    expect(screen.getAllByTestId('tabla-precios-producto-row')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('precio-asignar-1'));
    await settle();
    expect(screen.getByTestId('pedido-valor').props.value).toBe('800');

    fireEvent.press(screen.getByTestId('pedido-producto'));
    await settle();
    fireEvent.changeText(screen.getByTestId('picker-texto'), '(6');
    await settle();
    fireEvent.press(screen.getByTestId('picker-elegir-0'));
    await settle();
    expect(screen.getByTestId('pedido-producto')).toHaveTextContent('Olla (6 L)', { exact: false });
    fireEvent.press(screen.getByTestId('pedido-precios'));
    await settle();
    expect(feedbackFake.toastMessages()).toEqual([MENSAJE_SIN_PRECIOS]);
    // A typed price still adds the line.
    await agregarLinea('1', '700');
    expect(lineas()).toHaveLength(1);
  });
});
