import { esPositivoPlano, productosQueCoinciden, totalDe } from './catalogo';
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
    expect(nombres(texto)).toEqual(esperados);
  });
});

describe('order lines', () => {
  it.each([
    ['2', true],
    ['1500.5', true],
    ['0', false],
    ['-1', false],
    ['1e3', false],
    ['2,5', false],
    [' 3', false],
    ['', false],
  ])('%j is a plain positive number: %s', (texto, ok) => {
    expect(esPositivoPlano(texto)).toBe(ok);
  });

  it('sums quantity times unit price over typed and loaded lines alike', () => {
    const linea = (c: unknown, v: unknown) => ({
      fctraPrdctoPrdctoId: 1,
      fctraPrdctoPrdctoCantidad: c,
      fctraPrdctoPrdctoVlor: v,
      fctraPrdctoPrdctoNmbre: 'x',
    });
    expect(totalDe([linea('2', '39000'), linea(1, 150000.5)])).toBe(228000.5);
    expect(totalDe([])).toBe(0);
  });
});
