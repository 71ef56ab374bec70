/**
 * @jest-environment node
 */
import type { OpContext } from '../context';
import type { RespuestaServidor } from '../protocol';
import { CLAVES, opContext, signedPairs } from '../testSupport';
import { clientsOps, LISTA_CLIENTES } from './clients';
import {
  ACTUALIZAR_POSICION,
  GRUPO_NO_ENCONTRADO,
  LISTA_NO_VALIDA,
  LISTA_RUTA,
  NOMBRE_REQUERIDO,
  ORDEN_GUARDADO,
  RANGO_NO_VALIDO,
  REGISTRAR_RUTA,
  routesOps,
  SIN_PERMISO,
} from './routes';

/**
 * Rebuilt before each test, so a renamed route or a new order does not reach the next one. Calls
 * within one test share it, which is how a later list shows what an earlier call saved.
 */
let ctx: OpContext;
beforeEach(() => {
  ctx = opContext();
});

interface Fila {
  clntePrsnaId: number;
  prsnaNmbre: string;
  rtaId: number;
  clntePosicion: number;
}
/**
 * Both lists are optional because a refusal carries just the flag and the message.
 */
type Answer = RespuestaServidor & { rutas?: Array<Record<string, unknown>>; clientes?: Fila[] };

/**
 * The client operations are merged in because the saved order is observed through the client list.
 * The password defaults to that of the login given; pass another to test a failed sign-in.
 */
function call(op: string, pairs: Record<string, string>, login = 'cobrador', clave = CLAVES[login]): Answer {
  const ops = { ...routesOps, ...clientsOps };
  return ops[op](signedPairs(login, clave, pairs), ctx) as Answer;
}

const RANGO = { fechaDesde: '2024/04/01 00:00', fechaHasta: '2024/05/01 23:59' };
const nombresRutas = (a: Answer) => a.rutas?.map((r) => r.rtaNmbre);

/** The client list as the collector's list asks for it (route order). */
function listaClientes(): Fila[] {
  // Although `rtaId` is "1", the answer spans all the routes, and the tests on routes 2 and 3
  // depend on that. `idsDeRuta` therefore filters by route itself.
  return call(LISTA_CLIENTES, { mostrartodos: 'true', rtaId: '1', texto: '', pagina: '', ordenar: '' })
    .clientes as Fila[];
}
const idsDeRuta = (rtaId: number) =>
  listaClientes()
    .filter((c) => c.rtaId === rtaId)
    .map((c) => c.clntePrsnaId);

describe('lista_ruta', () => {
  it("lists the company's routes with their six fields", () => {
    const answer = call(LISTA_RUTA, RANGO);
    expect(answer.error).toBe(false);
    expect(nombresRutas(answer)).toEqual(['Centro', 'Norte', 'Girón']);
    // Comparing the keys as an array pins their order as well as their names.
    expect(Object.keys(answer.rutas?.[0] ?? {})).toEqual([
      'rtaId',
      'rtaNmbre',
      'cantidadClientes',
      'saldoMora',
      'capitalRestante',
      'intereses',
    ]);
    expect(answer.rutas?.map((r) => r.cantidadClientes)).toEqual([3, 3, 2]);
  });

  it.each([
    [
      'a range that is not a date',
      { fechaDesde: 'ayer', fechaHasta: RANGO.fechaHasta },
      'cobrador',
      RANGO_NO_VALIDO,
    ],
    ['no range', {}, 'cobrador', RANGO_NO_VALIDO],
    ["a borrower's login", RANGO, 'cliente', SIN_PERMISO],
  ])('refuses %s', (_what, pairs, login, mensaje) => {
    // The whole answer is compared, so a refusal that also carried routes would fail.
    expect(call(LISTA_RUTA, pairs, login)).toEqual({ error: true, mensaje });
  });

  it('refuses a wrong password', () => {
    expect(call(LISTA_RUTA, RANGO, 'cobrador', 'otra').error).toBe(true);
  });
});

describe('registrar_ruta', () => {
  it('creates a route for "null" and renames one by id, answering the whole list each time', () => {
    const creada = call(REGISTRAR_RUTA, { rtaNmbre: 'Sur', rtaId: 'null' });
    expect(creada.error).toBe(false);
    // The three existing routes have ids 1 to 3, so the new one gets 4, goes last and starts with
    // no clients or amounts.
    expect(creada.rutas?.at(-1)).toEqual({
      rtaId: 4,
      rtaNmbre: 'Sur',
      cantidadClientes: 0,
      saldoMora: 0,
      capitalRestante: 0,
      intereses: 0,
    });

    const renombrada = call(REGISTRAR_RUTA, { rtaNmbre: 'Norte Alto', rtaId: '2' }, 'admin');
    // "Sur" is still there from the call above, and the renamed route keeps its place. The next
    // line reads the list again as the collector, to show that the name was stored and not merely
    // echoed.
    expect(nombresRutas(renombrada)).toEqual(['Centro', 'Norte Alto', 'Girón', 'Sur']);
    expect(nombresRutas(call(LISTA_RUTA, RANGO))).toEqual(['Centro', 'Norte Alto', 'Girón', 'Sur']);
  });

  it.each([
    ['an empty name', { rtaNmbre: '', rtaId: 'null' }, NOMBRE_REQUERIDO],
    ['a name of blanks', { rtaNmbre: '   ', rtaId: '2' }, NOMBRE_REQUERIDO],
    ['a route that does not exist', { rtaNmbre: 'X', rtaId: '99' }, GRUPO_NO_ENCONTRADO],
    ['an id that is not a number', { rtaNmbre: 'X', rtaId: 'undefined' }, GRUPO_NO_ENCONTRADO],
  ])('refuses %s and changes nothing', (_what, pairs, mensaje) => {
    expect(call(REGISTRAR_RUTA, pairs)).toEqual({ error: true, mensaje });
    // The list is read back because an error answer alone would not prove that the routes were
    // left untouched.
    expect(nombresRutas(call(LISTA_RUTA, RANGO))).toEqual(['Centro', 'Norte', 'Girón']);
  });
});

describe('actualizar_posicion', () => {
  it('takes only the order of the rows: the client list then follows it within each route', () => {
    const filas = listaClientes();
    const [a, b, c] = filas.filter((f) => f.rtaId === 1);
    // Rows as the app sends them back, one with other fields changed: only the order counts.
    const enviados = [{ ...c, rtaId: 2, prsnaNmbre: 'OTRO', clntePosicion: 9 }, a, b];
    const answer = call(ACTUALIZAR_POSICION, { clientes: JSON.stringify(enviados) });
    expect(answer).toEqual({ error: false, mensaje: ORDEN_GUARDADO });

    const despues = listaClientes();
    // From a, b, c to c, a, b, the order in which the rows were sent.
    expect(idsDeRuta(1)).toEqual([c.clntePrsnaId, a.clntePrsnaId, b.clntePrsnaId]);
    // The route, name and position sent for c are ignored: it stays in route 1 under its own name,
    // and its position is 1 from being first, not the 9 it was sent with.
    expect(despues.find((f) => f.clntePrsnaId === c.clntePrsnaId)).toMatchObject({
      rtaId: 1,
      prsnaNmbre: c.prsnaNmbre,
      clntePosicion: 1,
    });
    // The other routes keep their order.
    expect(despues.filter((f) => f.rtaId !== 1)).toEqual(filas.filter((f) => f.rtaId !== 1));
  });

  it('puts the clients sent first in their route; the ones not sent follow in their old order', () => {
    const norte = idsDeRuta(2);
    // The id is all a row needs. Sending the third client alone turns 1, 2, 3 into 3, 1, 2.
    call(ACTUALIZAR_POSICION, { clientes: JSON.stringify([{ clntePrsnaId: norte[2] }]) });
    expect(idsDeRuta(2)).toEqual([norte[2], norte[0], norte[1]]);
  });

  it('orders a whole company list sent in one array, route by route', () => {
    // Reversing the list puts route 3 first in the array. The answer must still run route by route
    // from 1, with the reversal visible just inside each route.
    const todos = listaClientes().reverse();
    call(ACTUALIZAR_POSICION, { clientes: JSON.stringify(todos) }, 'admin');
    expect(listaClientes().map((f) => f.rtaId)).toEqual([1, 1, 1, 2, 2, 2, 3, 3]);
    expect(idsDeRuta(1)).toEqual(todos.filter((f) => f.rtaId === 1).map((f) => f.clntePrsnaId));
  });

  it('accepts an empty list and changes nothing', () => {
    const antes = listaClientes();
    // An empty array is a valid order, unlike the malformed lists refused below.
    expect(call(ACTUALIZAR_POSICION, { clientes: '[]' }).error).toBe(false);
    expect(listaClientes()).toEqual(antes);
  });

  it.each([
    ['text that is not JSON', '[{'],
    ['an object instead of an array', '{"clntePrsnaId":101}'],
    ['a row without an id', '[{"prsnaNmbre":"X"}]'],
    ['a client twice', '[{"clntePrsnaId":101},{"clntePrsnaId":101}]'],
    ['a client that does not exist', '[{"clntePrsnaId":101},{"clntePrsnaId":9999}]'],
  ])('refuses %s and changes nothing', (_what, clientes) => {
    const antes = listaClientes();
    // One bad row refuses the whole list: the last case opens with client 101, which exists, and
    // nothing of it may be saved.
    expect(call(ACTUALIZAR_POSICION, { clientes })).toEqual({ error: true, mensaje: LISTA_NO_VALIDA });
    expect(listaClientes()).toEqual(antes);
  });

  it("refuses a borrower's login", () => {
    // Staff may send an empty list, as tested above, so this refusal comes from the role and not
    // from the content.
    expect(call(ACTUALIZAR_POSICION, { clientes: '[]' }, 'cliente')).toEqual({
      error: true,
      mensaje: SIN_PERMISO,
    });
  });
});
