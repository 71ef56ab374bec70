/*
 * Runs the product editor against a scripted backend and checks both what it posts and what it
 * shows. A test scripts the answers, renders the screen, acts on it by test id and settles before
 * reading toasts, rows and posts. The cases turn on how a new product gets its id, since that
 * decides whether a second save changes the same product or is withheld.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Operaciones } from '@/core/operations';
import { Claves } from '@/core/storageKeys';
import * as feedbackFake from '@/platform/feedback/fake';
import { backend, enRuta, posted, resetFakes, settle } from '@/test';
import { MENSAJE_CAMPOS_REQUERIDOS, MENSAJE_MONTO_INVALIDO } from '@/ui/patterns';
import { GestionProducto, MENSAJE_PRODUCTO_SIN_ID } from './GestionProducto';
import { conCatalogo, guardada, PRODUCTOS } from './testData';

/**
 * Answer to a successful save. Id 9 must be absent from the products seeded before the test, as
 * the editor takes for new only a row its stored list did not hold.
 */
const LISTAS = {
  listaProductos: [{ prdctoId: 9, prdctoRfrncia: 'Termo' }],
  productoTipoCliente: [{ prdctoTpoClntePrdctoId: 9, tpoNmbre: 'Mayorista', prdctoTpoClnteVlor: 800 }],
};
const CARGADO = {
  error: false,
  producto: { prdctoId: 9, prdctoRfrncia: 'Termo', prdctoCrctrstcas: 'Acero' },
  productoTipoCliente: LISTAS.productoTipoCliente,
};

/**
 * `tipo` is a position in the price list selector, not a client type id. Without `valor` the field
 * stays untouched, which the editor holds as the number 0.
 */
async function agregar(tipo: number, valor?: string): Promise<void> {
  fireEvent(screen.getByTestId('producto-lista'), 'valueChange', '', tipo);
  if (valor !== undefined) fireEvent.changeText(screen.getByTestId('producto-valor'), valor);
  fireEvent.press(screen.getByTestId('precio-agregar'));
  await settle();
}

/**
 * Counts from 0 among the saves alone, so loads in between do not shift `i`. The price rows travel
 * as JSON text and are parsed back here.
 */
const enviado = (i: number) => {
  const { values } = posted().filter((p) => p.operation === Operaciones.registrar_producto)[i];
  return { ...values, tipoClienteProducto: JSON.parse(values.tipoClienteProducto) };
};
const eliminables = () => screen.queryAllByTestId(/^precio-eliminar-/).map((e) => e.props.testID);

beforeEach(async () => {
  resetFakes();
  await conCatalogo(false);
});

describe('GestionProducto', () => {
  it("a new product takes its id from the answer's list; what was sent is stored and not sent again", async () => {
    backend({
      [Operaciones.registrar_producto]: () => ({ error: false, mensaje: 'Guardado', ...LISTAS }),
      [Operaciones.producto]: () => CARGADO,
    });
    render(enRuta('GestionProducto', <GestionProducto />));
    await settle();

    // No reference: nothing is added; nor is a price written with a thousands point.
    await agregar(0, '1000');
    fireEvent.changeText(screen.getByTestId('producto-referencia'), 'Termo');
    await agregar(0, '1.000');
    expect(feedbackFake.toastMessages()).toEqual([MENSAJE_CAMPOS_REQUERIDOS, MENSAJE_MONTO_INVALIDO]);
    expect(screen.queryAllByTestId('tabla-precios-row')).toHaveLength(0);
    await agregar(0, '1000');
    await agregar(1, '800');
    // Rows added in this visit can be removed; the removed one is not sent.
    expect(eliminables()).toEqual(['precio-eliminar-0', 'precio-eliminar-1']);
    fireEvent.press(screen.getByTestId('precio-eliminar-0'));
    await settle();

    fireEvent.press(screen.getByTestId('producto-guardar'));
    await settle();
    // The row of 1000 is gone; the one left came from selector position 1, client type 2.
    // `toMatchObject` compares array lengths too, so an extra row would fail.
    expect(enviado(0)).toMatchObject({
      prdctoId: '',
      prdctoRfrncia: 'Termo',
      tipoClienteProducto: [
        { prdctoTpoClnteTpoEmprsaId: -1, prdctoTpoClnteTpoClnteId: 2, prdctoTpoClnteVlor: '800' },
      ],
    });
    expect(await guardada(Claves.json_productos)).toEqual(LISTAS.listaProductos);
    expect(await guardada(Claves.json_producto_tipoclientes)).toEqual(LISTAS.productoTipoCliente);
    // The saved product is loaded again: its stored prices show and none can be removed.
    expect(posted().at(-1)?.values).toMatchObject({ prdctoId: '9' });
    expect(screen.getAllByTestId('tabla-precios-row')).toHaveLength(1);
    expect(eliminables()).toEqual([]);

    fireEvent.press(screen.getByTestId('producto-guardar'));
    await settle();
    // The reload replaced the table with rows that carry nothing to send, hence the empty list,
    // now under the id learned from the first answer.
    expect(enviado(1)).toMatchObject({ prdctoId: '9', tipoClienteProducto: [] });
  });

  // No candidate and two candidates both leave the id undecided. The editor then stops before
  // loading the product again, so the save is the only post.
  it.each([
    ['no new row', [...PRODUCTOS]],
    [
      'two new rows of that reference',
      [...PRODUCTOS, { prdctoId: 9, prdctoRfrncia: 'Termo' }, { prdctoId: 10, prdctoRfrncia: 'Termo' }],
    ],
  ])(
    'when the answer shows %s, the product is said saved and no second save is offered',
    async (_caso, lista) => {
      backend({
        [Operaciones.registrar_producto]: () => ({
          error: false,
          mensaje: 'Guardado',
          listaProductos: lista,
          productoTipoCliente: [],
        }),
      });
      render(enRuta('GestionProducto', <GestionProducto />));
      await settle();
      fireEvent.changeText(screen.getByTestId('producto-referencia'), 'Termo');
      fireEvent.press(screen.getByTestId('producto-guardar'));
      await settle();
      expect(feedbackFake.toastMessages()).toEqual(['Guardado', MENSAJE_PRODUCTO_SIN_ID]);
      expect(screen.queryByTestId('producto-guardar')).toBeNull();
      expect(posted().map((p) => p.operation)).toEqual([Operaciones.registrar_producto]);
    },
  );

  it('an existing product shows its loaded prices without removal; an untouched value adds a price of 0', async () => {
    backend({ [Operaciones.producto]: () => CARGADO });
    render(enRuta('GestionProducto', <GestionProducto />, { prdctoId: 9 }));
    await settle();
    expect(screen.getByTestId('producto-caracteristicas').props.value).toBe('Acero');
    expect(eliminables()).toEqual([]);
    await agregar(0);
    expect(screen.getAllByTestId('tabla-precios-row')[1]).toHaveTextContent('General0', { exact: false });
    // The number is the row's position in the whole table: the loaded price of 800 is row 0, the
    // added one row 1.
    expect(eliminables()).toEqual(['precio-eliminar-1']);
  });
});
