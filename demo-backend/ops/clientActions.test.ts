/**
 * @jest-environment node
 */
import type { OpContext } from '../context';
import { wireDateTime } from '../dates';
import type { PdfDocument } from '../pdf';
import type { Store } from '../store';
import { CLAVES, publishingContext, relojDeHoy, signedPairs } from '../testSupport';
import {
  CLIENTE_CON_PRESTAMOS,
  CLIENTE_NO_ENCONTRADO,
  clientActionsOps,
  DESCARGAR_COMPROBANTE_CLIENTE,
  ELIMINAR_CLIENTE,
  ELIMINAR_NOTA,
  ELIMINAR_PRESTAMO,
  REGISTRO_NOTA,
  SIN_PERMISO,
  TIPO_NOTA_NO_VALIDO,
} from './clientActions';
import { CLIENTE, clientDetailOps } from './clientDetail';
import { operations } from './index';
import { REGISTRO_SOLICITUD_CREDITO } from './loanForm';

/**
 * Read once at load, so the day ranges below and the clock handed to the context share one
 * instant.
 */
const AHORA = relojDeHoy();

let store: Store;
let publicados: PdfDocument[];
let ctx: OpContext;

// The tests delete and add records, so each one gets a new store. The expectations on ids such as
// 1010, on `publicados[0]` and on `1.pdf` count on that. Read lists through `store.datos` again
// after a request: deletions replace the arrays instead of editing them, and a kept reference
// would still show the removed rows.
beforeEach(() => {
  ({ store, ctx, publicados } = publishingContext(AHORA));
});

type Answer = { error: boolean; mensaje?: string; notaClientes?: Array<Record<string, unknown>> } & Record<
  string,
  unknown
>;

/**
 * `ctx` is read when the request is made, so it is the one that `beforeEach` set for the running
 * test. The cast trusts the shape of the answer; fields other than the three named ones stay
 * `unknown` and need their own cast.
 */
function pedir(operation: string, pairs: Record<string, string>, login = 'admin'): Answer {
  const ops = { ...clientActionsOps, ...clientDetailOps };
  return ops[operation](signedPairs(login, CLAVES[login], pairs), ctx) as Answer;
}

const dia = (offset: number) => {
  const d = new Date(AHORA.getTime() + offset * 86_400_000);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};
const SIN_FILTRO = { clnte_prsna_id: 'null', slctud_crdto_id: 'null' };
/**
 * Bounds what `totales` can notice: a movement older than 400 days would fall outside the range,
 * and its loss would go unseen.
 */
const DESDE_SIEMPRE = { fechaDesde: `${dia(-400)} 00:00`, fechaHasta: `${dia(0)} 23:59` };
const HOY = { fechaDesde: `${dia(0)} 00:00`, fechaHasta: `${dia(0)} 23:59` };
const VISITAS = { nombre: '', clnteLttud: '', clnteLngtud: '', modalidad: '-1', codigoruta: '-1' };

/** Every report that sums money, with the request that lists all of it. */
const REPORTES: Array<[string, Record<string, string>]> = [
  [
    'ws_solicitud/v1/lista_clientes',
    { texto: '', rtaId: '-1', ordenar: 'v.vencidas desc', mostrartodos: 'true' },
  ],
  ['ws_lista/v1/lista_ruta', DESDE_SIEMPRE],
  ['ws_solicitud/v1/solicitudes', { ...SIN_FILTRO, ...DESDE_SIEMPRE }],
  ['ws_solicitud/v1/vencidos', DESDE_SIEMPRE],
  ['ws_solicitud/v1/lista_pagos', { ...SIN_FILTRO, cta_id: 'null', ...DESDE_SIEMPRE }],
  ['ws_solicitud/v1/lista_adicionales', { clntePrsnaId: 'null', slctudCrdtoId: 'null', ...DESDE_SIEMPRE }],
  ['ws_lista/v1/abono_cliente_dia', DESDE_SIEMPRE],
  ['ws_solicitud/v1/abono_clientes', DESDE_SIEMPRE],
  ['ws_pago/v1/recaudo_cobrador', DESDE_SIEMPRE],
  ['ws_solicitud/v1/caja_x_dia', DESDE_SIEMPRE],
  ['ws_pago/v1/utilidad', DESDE_SIEMPRE],
  ['ws_pago/v1/utilidad', HOY],
  ['ws_lista/v1/ganancia', { ...SIN_FILTRO, ...DESDE_SIEMPRE }],
  ['ws_lista/v1/visitas_modalidad', { ...VISITAS, porvisitar: 'true', ...HOY }],
  ['ws_lista/v1/visitas_modalidad', { ...VISITAS, porvisitar: 'false', ...DESDE_SIEMPRE }],
];

/** An administrator's request to any operation. */
const comoAdmin = (operation: string, pairs: Record<string, string>) =>
  operations[operation](signedPairs('admin', CLAVES.admin, pairs), ctx) as Answer;

/** Ids, positions and client counts are not money. */
const NO_ES_DINERO = /id$|^clntePosicion$|^cantidadClientes$/i;

/** The sum of every amount of every report, by report, list and field. */
function totales(): Record<string, number> {
  const out: Record<string, number> = {};
  REPORTES.forEach(([operation, pairs], i) => {
    const answer = comoAdmin(operation, pairs);
    // A report that failed would add no amounts, and two snapshots that both lack it would still
    // compare equal.
    expect(answer.error).toBe(false);
    for (const [lista, filas] of Object.entries(answer)) {
      if (!Array.isArray(filas)) continue;
      for (const fila of filas as Array<Record<string, unknown>>) {
        for (const [campo, valor] of Object.entries(fila)) {
          // Numeric fields not named by the pattern are summed, even those that are no amounts.
          // This does no harm, because the totals are compared just with each other.
          if (typeof valor !== 'number' || NO_ES_DINERO.test(campo)) continue;
          // The index keeps apart the two `utilidad` and the two `visitas_modalidad` requests,
          // which would otherwise add up under one key.
          const clave = `${i} ${operation} ${lista}.${campo}`;
          // Rounding to cents after each addition keeps binary fractions out of the exact
          // comparison: 0.1 + 0.2 gives 0.30000000000000004, which is stored as 0.3.
          out[clave] = Math.round(((out[clave] ?? 0) + valor) * 100) / 100;
        }
      }
    }
  });
  return out;
}

/** A client's balance in the portfolio. */
const saldoCliente = (id: number) =>
  (comoAdmin(...REPORTES[0]).clientes as Array<{ clntePrsnaId: number; saldo: number }>).find(
    (c) => c.clntePrsnaId === id,
  )?.saldo;

/** Client 103's 1005 (which renewed 1004) renewed in turn: 2,000,000 at 20 %, the new loan 1010. */
function renovar1005(): number {
  // `id_solicitud_anterior` is what makes this a renewal and not a second loan. The client will
  // owe 2,000,000 + 20 % = 2,400,000 on it.
  const answer = comoAdmin(REGISTRO_SOLICITUD_CREDITO, {
    fecha: `${dia(0)} 00:00`,
    fechaPrimerCuota: '',
    slctud_crdto_vlor: '2000000',
    slctud_crdto_intres_vlor: '20',
    slctud_crdto_plazo: '8',
    slctud_crdto_clnte_prsna_id: '103',
    slctud_crdto_mdldad_pgo_id: '3',
    vlrzdor_emprsa_vlrzdor_id: '1',
    guardar: 'S',
    id_solicitud_anterior: '1005',
  });
  expect(answer.error).toBe(false);
  // Takes the last loan of the list as the new one, which holds while new loans are appended; the
  // caller checks that the id is 1010.
  return store.datos.solicitudes.at(-1)?.id as number;
}

/**
 * Asks the detail operation instead of the store, so the expectations also cover the newest-first
 * order of the answer.
 */
const prestamosDe = (cliente: string) =>
  (pedir(CLIENTE, { clienteid: cliente }).solicitudes as Array<{ id: number }>).map((s) => s.id);

describe('deleting loans and clients', () => {
  it.each([
    [ELIMINAR_PRESTAMO, { slctud_crdto_id: '1003' }],
    [ELIMINAR_CLIENTE, { clnteId: '102' }],
  ])('%s refuses a collector and removes nothing', (operation, pairs) => {
    // The role is checked before the id is looked up, so the refusal is the same whether or not
    // the record exists.
    expect(pedir(operation, pairs, 'cobrador')).toMatchObject({ error: true, mensaje: SIN_PERMISO });
    expect(store.cliente(102)).toBeDefined();
    expect(store.solicitud(1003)).toBeDefined();
  });

  it('an administrator deletes a loan with its payments; the client keeps its other loans', () => {
    expect(prestamosDe('103')).toEqual([1005, 1004]);
    expect(pedir(ELIMINAR_PRESTAMO, { slctud_crdto_id: '1005' }).error).toBe(false);
    expect(prestamosDe('103')).toEqual([1004]);
    // 1005 renewed 1004: without the renewal, 1004 owes its 230,000 again.
    const renovado = store.solicitud(1004);
    expect(renovado?.slctdCrdtoRnvo).toBe(false);
    // The deletion writes nothing on 1004 but its renewed flag; the balance comes back because
    // `estado` works it out from the loan.
    expect(renovado && store.estado(renovado).saldo).toBe(230_000);
    expect(store.pagosDe(1005)).toEqual([]);
    expect(store.datos.adicionales.some((a) => a.slctudCrdtoId === 1005)).toBe(false);
    expect(pedir(ELIMINAR_PRESTAMO, { slctud_crdto_id: '1005' }).error).toBe(true);
  });

  it('refuses a loan that a later loan renewed, so a chain is undone from its newest loan back', () => {
    const nueva = renovar1005();
    expect(nueva).toBe(1010);
    // 1010 carries what 1005 owed, which carried what 1004 owed: the client owes 1010 alone.
    expect(saldoCliente(103)).toBe(2_400_000);
    // Taken after the renewal, so the comparison further down shows the effect of the two refused
    // deletions alone.
    const antes = totales();
    for (const [loan, renovadoPor] of [
      ['1005', 1010],
      ['1004', 1005],
    ]) {
      // The message names the direct successor, so 1004 points to 1005 and not to 1010. The text
      // is spelled out here, and a change to either constant that builds it fails the test.
      expect(pedir(ELIMINAR_PRESTAMO, { slctud_crdto_id: String(loan) })).toEqual({
        error: true,
        mensaje: `El prestamo fue renovado por el prestamo ${renovadoPor}: elimine primero ese prestamo`,
      });
    }
    expect(totales()).toEqual(antes);
    expect(prestamosDe('103')).toEqual([1010, 1005, 1004]);

    // Deleting the newest gives 1005 its balance back, and 1005 may go next.
    expect(pedir(ELIMINAR_PRESTAMO, { slctud_crdto_id: '1010' }).error).toBe(false);
    expect(store.solicitud(1005)?.slctdCrdtoRnvo).toBe(false);
    // Only 1005 is released: 1004 is still renewed by 1005, so its 230,000 is not added to the
    // 1,050,000.
    expect(saldoCliente(103)).toBe(1_050_000);
    expect(pedir(ELIMINAR_PRESTAMO, { slctud_crdto_id: '1005' }).error).toBe(false);
    expect(saldoCliente(103)).toBe(230_000);
  });

  it('refuses a client with loans, whose money is the cash of past days; one without is deleted with its notes', () => {
    const antes = totales();
    expect(pedir(ELIMINAR_CLIENTE, { clnteId: '102' })).toEqual({
      error: true,
      mensaje: CLIENTE_CON_PRESTAMOS,
    });
    expect(store.cliente(102)).toBeDefined();
    expect(store.solicitud(1003)).toBeDefined();
    // The loans are checked before the notes are removed; in the opposite order a refused client
    // would lose its notes.
    expect(store.datos.notas.some((n) => n.ntaClnteClnteId === 102)).toBe(true);
    expect(totales()).toEqual(antes);

    // 107's only loan has no payment yet; it was lent today, out of today's cash.
    expect(pedir(ELIMINAR_CLIENTE, { clnteId: '107' })).toMatchObject({ error: true });

    // Makes sure that 108 has a note, without which the check that its notes are gone could pass
    // with nothing deleted.
    pedir(REGISTRO_NOTA, {
      ntaClnteClnteId: '108',
      ntaClnteId: 'null',
      ntaClnteTpoNtaClnteId: '1',
      ntaClnteTxto: '',
    });
    expect(pedir(ELIMINAR_CLIENTE, { clnteId: '108' }).error).toBe(false);
    expect(store.cliente(108)).toBeUndefined();
    expect(store.datos.notas.some((n) => n.ntaClnteClnteId === 108)).toBe(false);
    // Reading a deleted client is a success with a null `cliente`, while deleting it again is an
    // error.
    expect(pedir(CLIENTE, { clienteid: '108' }).cliente).toBeNull();
    expect(totales()).toEqual(antes);
    expect(pedir(ELIMINAR_CLIENTE, { clnteId: '108' })).toMatchObject({
      error: true,
      mensaje: CLIENTE_NO_ENCONTRADO,
    });
  });
});

describe('notes', () => {
  it('writes a note for "null", changes it by its id, deletes it; each answer lists the client notes', () => {
    const nueva = pedir(
      REGISTRO_NOTA,
      {
        ntaClnteClnteId: '102',
        ntaClnteId: 'null',
        ntaClnteTpoNtaClnteId: '3',
        ntaClnteTxto: 'Línea 1\n& más',
      },
      'cobrador',
    );
    expect(nueva.error).toBe(false);
    expect(nueva.notaClientes?.[0]).toMatchObject({
      ntaClnteClnteId: 102,
      ntaClnteTxto: 'Línea 1\n& más',
      ntaClnteFcha: wireDateTime(AHORA),
      tpoNtaClnteDscrpcion: 'Reclamo',
      prsnaNmbre: 'Jhon Jairo Pérez Rueda',
    });
    const id = String(nueva.notaClientes?.[0].ntaClnteId);
    // The new note carries the current time and so comes first; between notes of the same minute
    // the higher id would win.
    expect(nueva.notaClientes?.map((n) => n.ntaClnteId)).toEqual([Number(id), 9003, 9002]);

    // The administrator changes a note that the collector wrote: access depends on the company of
    // the note's client, not on the author. Date and author stay as they were, so the note keeps
    // its first place.
    const cambiada = pedir(REGISTRO_NOTA, {
      ntaClnteClnteId: '102',
      ntaClnteId: id,
      ntaClnteTpoNtaClnteId: '1',
      ntaClnteTxto: '',
    });
    expect(cambiada.notaClientes).toHaveLength(3);
    expect(cambiada.notaClientes?.[0]).toMatchObject({ ntaClnteTxto: '', tpoNtaClnteDscrpcion: 'Visita' });

    const borrada = pedir(ELIMINAR_NOTA, { ntaClnteId: id, ntaClnteTpoNtaClnteId: '1' });
    // The answer can still list the client's other notes because the handler holds the removed
    // note and takes the client id from it.
    expect(borrada.notaClientes?.map((n) => n.ntaClnteId)).toEqual([9003, 9002]);
    expect(pedir(ELIMINAR_NOTA, { ntaClnteId: id, ntaClnteTpoNtaClnteId: '1' }).error).toBe(true);
  });

  // The handler checks the role, then the type, then the client, so each case is valid up to the
  // check it should fail. The borrower names client 101, their own, which leaves the role as the
  // reason for the refusal.
  it.each([
    [
      'an unknown type',
      { ntaClnteClnteId: '102', ntaClnteId: '', ntaClnteTpoNtaClnteId: '9' },
      'admin',
      TIPO_NOTA_NO_VALIDO,
    ],
    [
      'no client',
      { ntaClnteClnteId: '', ntaClnteId: '', ntaClnteTpoNtaClnteId: '1' },
      'admin',
      CLIENTE_NO_ENCONTRADO,
    ],
    [
      'a borrower',
      { ntaClnteClnteId: '101', ntaClnteId: '', ntaClnteTpoNtaClnteId: '1' },
      'cliente',
      SIN_PERMISO,
    ],
  ])('refuses %s and writes nothing', (_caso, pairs, login, mensaje) => {
    // The count is kept, not the array: a new note is pushed onto the same array, which would then
    // be compared with itself.
    const antes = store.datos.notas.length;
    expect(pedir(REGISTRO_NOTA, { ...pairs, ntaClnteTxto: 'x' }, login)).toMatchObject({
      error: true,
      mensaje,
    });
    expect(store.datos.notas).toHaveLength(antes);
  });
});

describe('the client receipt', () => {
  it('publishes the client details and loans; a borrower gets only their own', () => {
    const answer = pedir(DESCARGAR_COMPROBANTE_CLIENTE, { clnte_id: '103' }, 'cobrador');
    expect(answer).toMatchObject({ error: false, comprobante: 'http://demo/documentos/1.pdf' });
    expect(publicados[0].title).toBe('Comprobante Cliente - CARMEN ROSA DÍAZ');
    expect(publicados[0].lines.some((l) => l.startsWith('1005'))).toBe(true);
    // The total is the balance of 1005 alone, since the renewed 1004 adds nothing. `toContain` on
    // an array needs the whole line to match, not a part of it.
    expect(publicados[0].lines).toContain('Saldo total: 1,050,000.00');

    expect(pedir(DESCARGAR_COMPROBANTE_CLIENTE, { clnte_id: '101' }, 'cliente').error).toBe(false);
    // Another client's id gets the same answer as an id that does not exist, so a borrower cannot
    // tell the two apart.
    expect(pedir(DESCARGAR_COMPROBANTE_CLIENTE, { clnte_id: '103' }, 'cliente')).toMatchObject({
      error: true,
      mensaje: CLIENTE_NO_ENCONTRADO,
    });
  });
});
