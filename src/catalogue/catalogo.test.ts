/*
 * Checks three calculations of the catalogue on plain lists handed in as arguments: which products
 * a typed text finds, what the order lines add up to, and which row of a renewed list is the
 * product just created. The search cases run over the shared test products and compare names, so
 * stored order counts too.
 */
import { idProductoNuevo, productosQueCoinciden, totalDe } from './catalogo';
import { PRODUCTOS } from './testData';

const nombres = (texto: string) => productosQueCoinciden(PRODUCTOS, texto).map((p) => p.prdctoRfrncia);

describe('the product search', () => {
  it.each([
    ['LICUADORA', ['Licuadora', 'licuadora de mano']],
    ['  olla ', ['Olla (6 L)']],
    ['(6', ['Olla (6 L)']],
    ['(', ['Olla (6 L)']],
    ['*', []],
    ['.*', []],
    ['[', []],
    ['', ['Licuadora', 'Olla (6 L)', 'licuadora de mano']],
  ])('%j finds %j, read as typed and in any case', (texto, esperados) => {
    // `(`, `[` and `*` alone are invalid patterns, and `.*` would match every name, so these cases
    // hold only while the text is escaped.
    expect(nombres(texto)).toEqual(esperados);
  });
});

describe('order lines', () => {
  it('sums quantity times unit price over typed and loaded lines alike', () => {
    const linea = (c: unknown, v: unknown) => ({
      fctraPrdctoPrdctoId: 1,
      fctraPrdctoPrdctoCantidad: c,
      fctraPrdctoPrdctoVlor: v,
      fctraPrdctoPrdctoNmbre: 'x',
    });
    // 2 × 39000 + 1 × 150000.5 = 228000.5, with typed strings turned into numbers first.
    expect(totalDe([linea('2', '39000'), linea(1, 150000.5)])).toBe(228000.5);
    expect(totalDe([])).toBe(0);
  });
});

describe("a new product's id", () => {
  const fila = (prdctoId: number, prdctoRfrncia: string) => ({
    prdctoId,
    prdctoRfrncia,
    prdctoCrctrstcas: '',
  });
  const antes = [fila(1, 'Licuadora'), fila(2, 'Olla')];
  it.each([
    ['the one new row with the reference sent', [...antes, fila(5, 'Termo')], 5],
    ['a new row of another reference is not it', [...antes, fila(5, 'Termo'), fila(6, 'Vaso')], 5],
    ['no new row', antes, null],
    ['two new rows of that reference', [...antes, fila(5, 'Termo'), fila(6, 'Termo')], null],
    ['an old row of that reference is not new', [fila(1, 'Termo'), fila(2, 'Olla')], null],
    ['no list', undefined, null],
  ])('%s', (_caso, despues, id) => {
    expect(idProductoNuevo(antes, despues, 'Termo')).toBe(id);
  });
});
