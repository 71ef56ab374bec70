/**
 * @jest-environment node
 */
import type { OpContext } from '../context';
import type { RespuestaServidor } from '../protocol';
import { CLAVES, opContext, signedPairs } from '../testSupport';
import {
  catalogueOps,
  NOMBRE_REQUERIDO,
  PRECIOS_NO_VALIDOS,
  PRODUCTO,
  PRODUCTO_NO_ENCONTRADO,
  PRODUCTOS,
  REFERENCIA_REQUERIDA,
  REGISTRAR_PRODUCTO,
  REGISTRO_TIPO_CLIENTE,
  SIN_PERMISO,
  SIN_PERMISO_RENOMBRAR,
  TIPO_CLIENTES,
} from './catalogue';

/**
 * Holds the context that call passes to the operations, so a save made by one call is seen by the
 * next call of the same test.
 */
let ctx: OpContext;
// The tests count from the starting data (three client types, four products) and expect the next
// ids 4 and 5, so a context kept between tests would break them.
beforeEach(() => {
  ctx = opContext();
});

type Fila = Record<string, unknown>;
type Answer = RespuestaServidor & {
  tipoclientes?: Fila[];
  listaProductos?: Fila[];
  productoTipoCliente?: Fila[];
  producto?: Fila;
};

/**
 * Signs the pairs with the login's own key and runs the operation directly, with no HTTP. The
 * default login is staff but not an administrator, so a test of renaming has to pass 'admin'.
 */
function call(op: string, pairs: Record<string, string>, login = 'cobrador'): Answer {
  return catalogueOps[op](signedPairs(login, CLAVES[login], pairs), ctx) as Answer;
}

const nombres = (a: Answer) => a.tipoclientes?.map((t) => t.tpoNmbre);
/**
 * A price row as the app sends it. The save reads just the list id and the value, so -1 can stand
 * as row id: a new row gets its id from the store.
 */
const precio = (tipo: number, valor: string | number) => ({
  prdctoTpoClnteTpoEmprsaId: -1,
  prdctoTpoClnteTpoClnteId: tipo,
  prdctoTpoClnteVlor: valor,
});

describe('client types', () => {
  it('lists, creates for any staff user and renames for an administrator, answering the whole list', () => {
    expect(nombres(call(TIPO_CLIENTES, {}))).toEqual(['General', 'Preferencial', 'Mayorista']);
    const creada = call(REGISTRO_TIPO_CLIENTE, { tipoClnteEmprsaTpoClnteId: '', tpoNmbre: 'Feria' });
    expect(creada.error).toBe(false);
    expect(creada.tipoclientes?.at(-1)).toEqual({ tipoClnteEmprsaTpoClnteId: 4, tpoNmbre: 'Feria' });

    // The name and the id are both good here, so it is the role check, which comes before the
    // lookup of the type, that refuses.
    expect(call(REGISTRO_TIPO_CLIENTE, { tipoClnteEmprsaTpoClnteId: '4', tpoNmbre: 'X' })).toEqual({
      error: true,
      mensaje: SIN_PERMISO_RENOMBRAR,
    });
    const renombrada = call(
      REGISTRO_TIPO_CLIENTE,
      { tipoClnteEmprsaTpoClnteId: '4', tpoNmbre: 'Feria 2' },
      'admin',
    );
    expect(nombres(renombrada)).toEqual(['General', 'Preferencial', 'Mayorista', 'Feria 2']);
  });

  // The name is trimmed before the test for emptiness, and the login is checked before the name is
  // read.
  it.each([
    ['a name of blanks', 'cobrador', { tipoClnteEmprsaTpoClnteId: '', tpoNmbre: '  ' }, NOMBRE_REQUERIDO],
    ["a borrower's login", 'cliente', { tipoClnteEmprsaTpoClnteId: '', tpoNmbre: 'X' }, SIN_PERMISO],
  ])('refuses %s', (_what, login, pairs, mensaje) => {
    expect(call(REGISTRO_TIPO_CLIENTE, pairs, login)).toEqual({ error: true, mensaje });
    expect(nombres(call(TIPO_CLIENTES, {}))).toHaveLength(3);
  });
});

describe('products', () => {
  it('creates a product with its prices, answering both lists; a second save by id updates it', () => {
    // One price goes as text and one as a number, since montoDe takes both.
    const nuevo = call(REGISTRAR_PRODUCTO, {
      prdctoId: '',
      prdctoRfrncia: 'Termo 1 L',
      prdctoCrctrstcas: 'Acero',
      tipoClienteProducto: JSON.stringify([precio(1, '42000'), precio(3, 0)]),
    });
    expect(nuevo.error).toBe(false);
    expect(nuevo).not.toHaveProperty('producto');
    expect(nuevo.listaProductos).toHaveLength(5);
    expect(nuevo.listaProductos?.at(-1)).toMatchObject({ prdctoId: 5, prdctoRfrncia: 'Termo 1 L' });
    // '42000' comes back as the number 42000, and 0 is kept as a real price because just undefined
    // counts as not valid. List 2 was not sent, so it has no row.
    expect(nuevo.productoTipoCliente?.filter((p) => p.prdctoTpoClntePrdctoId === 5)).toEqual([
      expect.objectContaining({ tpoNmbre: 'General', prdctoTpoClnteVlor: 42000 }),
      expect.objectContaining({ tpoNmbre: 'Mayorista', prdctoTpoClnteVlor: 0 }),
    ]);

    // A row for a list that has a price replaces it; prices not sent stay.
    call(REGISTRAR_PRODUCTO, {
      prdctoId: '5',
      prdctoRfrncia: 'Termo 1 L inox',
      prdctoCrctrstcas: '',
      tipoClienteProducto: JSON.stringify([precio(1, '45000')]),
    });
    const uno = call(PRODUCTO, { prdctoId: '5' });
    expect(uno.producto?.prdctoRfrncia).toBe('Termo 1 L inox');
    // General has one row, changed from 42000 to 45000 in place, and Mayorista keeps its 0
    // although the second save did not send it.
    expect(uno.productoTipoCliente?.map((p) => [p.tpoNmbre, p.prdctoTpoClnteVlor])).toEqual([
      ['General', 45000],
      ['Mayorista', 0],
    ]);
    expect(call(PRODUCTOS, {}).listaProductos).toHaveLength(5);
  });

  // The save checks the reference, then the prices, then the product id, so the last case needs
  // valid prices to reach its message. '1e3' is refused although Number would read it as 1000: the
  // pattern takes digits with an optional decimal part.
  it.each([
    [
      'an empty reference',
      { prdctoId: '', prdctoRfrncia: ' ', tipoClienteProducto: '[]' },
      REFERENCIA_REQUERIDA,
    ],
    [
      'a price that is no number',
      { prdctoId: '', prdctoRfrncia: 'X', tipoClienteProducto: JSON.stringify([precio(1, '1e3')]) },
      PRECIOS_NO_VALIDOS,
    ],
    [
      'a list of another company',
      { prdctoId: '', prdctoRfrncia: 'X', tipoClienteProducto: JSON.stringify([precio(99, '5')]) },
      PRECIOS_NO_VALIDOS,
    ],
    [
      'rows that are not JSON',
      { prdctoId: '', prdctoRfrncia: 'X', tipoClienteProducto: '[{' },
      PRECIOS_NO_VALIDOS,
    ],
    [
      'a product that does not exist',
      { prdctoId: '77', prdctoRfrncia: 'X', tipoClienteProducto: '[]' },
      PRODUCTO_NO_ENCONTRADO,
    ],
  ])('refuses %s and stores nothing', (_what, pairs, mensaje) => {
    expect(call(REGISTRAR_PRODUCTO, pairs)).toEqual({ error: true, mensaje });
    // Still the four starting products: the checks come before the push, so a refused price leaves
    // no product without its prices.
    expect(call(PRODUCTOS, {}).listaProductos).toHaveLength(4);
  });

  it('refuses a product that does not exist on load', () => {
    expect(call(PRODUCTO, { prdctoId: '99' })).toEqual({ error: true, mensaje: PRODUCTO_NO_ENCONTRADO });
  });
});
