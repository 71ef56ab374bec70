import type { Cliente } from '@/core/domain';
import { EXAMINADOS_MAX, filtrarClientes, filtroRuta, leerPagina } from './clientList';

describe('filtroRuta', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['12abc', 12],
    [' 3', 3],
    ['-1', -1],
    ['-5', -1],
    ['abc', -1],
    ['', -1],
    [null, -1],
  ])('"%s" → %i', (texto, filtro) => {
    expect(filtroRuta(texto)).toBe(filtro);
  });
});

describe('leerPagina', () => {
  // Names and addresses with the characters that a scanner of the text could trip on.
  const filas: Cliente[] = [
    { clntePrsnaId: 1, prsnaNmbre: 'ANA, "LA MONA"', prsnaDrccion: 'Calle 1 [bis] {2}', rtaId: 1 },
    {
      clntePrsnaId: 2,
      prsnaNmbre: 'LUIS \\ PEÑA',
      prsnaDrccion: 'Cra 2, # 3-4 ]',
      rtaId: 7,
      extra: [1, [2, { a: ',' }]],
    },
    { clntePrsnaId: 3, prsnaNmbre: 'ÑOÑO "\\"', prsnaDrccion: '\u2028 }', rtaId: 1 },
    { clntePrsnaId: 4, prsnaNmbre: 'JOSÉ', prsnaDrccion: '', rtaId: null },
    { clntePrsnaId: 5, prsnaNmbre: 'EMOJI 😀', prsnaDrccion: 'x', rtaId: '7' },
  ];

  function esperado(lista: Cliente[], filtro: number, cuantas: number) {
    const filtrados = filtrarClientes(lista, filtro);
    return {
      filas: filtrados.slice(0, cuantas),
      hayMas: filtrados.length > cuantas,
      hayLista: lista.length > 0,
    };
  }

  it.each([
    ['compact', JSON.stringify(filas)],
    ['indented', JSON.stringify(filas, null, 2)],
  ])('gives what the whole list gives, %s text', (_caso, texto) => {
    for (const filtro of [-1, 1, 7]) {
      for (let cuantas = 1; cuantas <= filas.length + 1; cuantas++) {
        expect(leerPagina(texto, filtro, cuantas)).toEqual(esperado(filas, filtro, cuantas));
      }
    }
  });

  it('reads a long list by its leading part, and a rare route by the whole list', () => {
    // 600 rows: route 1 throughout, route 7 only among the last 30 (past the rows examined one by one).
    const larga = Array.from({ length: 600 }, (_, i) => ({
      ...filas[i % filas.length],
      clntePrsnaId: i,
      rtaId: i >= 570 && i % 2 === 0 ? 7 : 1,
    }));
    const texto = JSON.stringify(larga);
    expect(larga.length).toBeGreaterThan(EXAMINADOS_MAX);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      for (const filtro of [-1, 1, 7, 3]) {
        for (const cuantas of [10, 20, 30]) {
          parse.mockClear();
          expect(leerPagina(texto, filtro, cuantas)).toEqual(esperado(larga, filtro, cuantas));
          // The common routes are read from the leading part alone.
          const entero = parse.mock.calls.some(([t]) => t === texto);
          expect(entero).toBe(filtro === 7 || filtro === 3);
        }
      }
    } finally {
      parse.mockRestore();
    }
  });

  it.each([[null], [''], ['{"a":1}'], ['not json'], ['[{"clntePrsnaId":1}'], ['[]']])(
    'a stored text %j that holds no list gives no rows',
    (texto) => {
      expect(leerPagina(texto, -1, 20)).toEqual({ filas: [], hayMas: false, hayLista: false });
    },
  );
});
