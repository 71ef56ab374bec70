/**
 * @jest-environment node
 */
import { addDays, shownDay, startOfDay } from '../dates';
import { CLAVES, publishingContext, relojDeHoy, signedPairs } from '../testSupport';
import { prestamoFila } from './clientDetail';
import { abonosPorDia, DESCARGAR_ABONO_CLIENTE_DIA, dailyCollectionsOps } from './dailyCollections';
import {
  ADICIONAL_NO_ENCONTRADO,
  ELIMINAR_ADICIONAL,
  ELIMINAR_PAGO,
  ID_NO_VALIDO,
  LISTA_ADICIONALES,
  LISTA_PAGOS,
  PAGO_ELIMINADO,
  PAGO_NO_ENCONTRADO,
  paymentReportsOps,
  RANGO_NO_VALIDO,
  SIN_PERMISO,
} from './paymentReports';

const AHORA = relojDeHoy();

/**
 * Rebuilt before each test because some tests delete payments or charges, while others count on
 * all 42 payments being there or on their document being the first one published.
 */
let env: ReturnType<typeof publishingContext>;
beforeEach(() => {
  env = publishingContext(AHORA);
});

/** The picker day `offset` days from today. */
const dia = (offset: number) => shownDay(addDays(startOfDay(new Date()), offset));
/**
 * Offsets are days from today, negative for the past, and both end days count in full: `rango(-5)`
 * runs from midnight five days ago to 23:59 today, and `rango(-16, -14)` covers three days.
 */
const rango = (desde: number, hasta = 0) => ({
  fechaDesde: `${dia(desde)} 00:00`,
  fechaHasta: `${dia(hasta)} 23:59`,
});

type Answer = { error: boolean; mensaje?: string } & Record<string, unknown>;
type Fila = Record<string, unknown>;

/**
 * Joins both groups of operations in one table, so a test can call either by its name. It returns
 * refusals as they are, which is why tests of a refusal use it and not the list helpers below.
 */
function pedir(operation: string, pairs: Record<string, string>, login = 'admin'): Answer {
  const ops = { ...paymentReportsOps, ...dailyCollectionsOps };
  return ops[operation](signedPairs(login, CLAVES[login], pairs), env.ctx) as Answer;
}

/**
 * `cta_id` defaults to the text 'null', and `pairs` is spread after it so that a test may set it.
 * On a refusal there is no `pagos` and the cast hides that, so use this only where a list is
 * expected.
 */
const pagos = (pairs: Record<string, string>, login = 'admin') =>
  pedir(LISTA_PAGOS, { cta_id: 'null', ...pairs }, login).pagos as Fila[];
const adicionales = (pairs: Record<string, string>) =>
  pedir(LISTA_ADICIONALES, pairs).adicionalesSolicitud as Fila[];
/**
 * Takes the balance from the client detail's loan row, so a deletion is checked by what another
 * part of the backend then computes, not by its own answer.
 */
const saldo = (loan: number) => prestamoFila(env.store, env.store.solicitud(loan) as never).saldo;

describe('lista_pagos', () => {
  it("lists a loan's payments of the range, newest first, split into capital and interest", () => {
    const filas = pagos({ slctud_crdto_id: '1002', clnte_prsna_id: 'null', ...rango(-5) }, 'cobrador');
    expect(filas.map((p) => p.pgoCtaId)).toEqual([5025, 5024, 5023]);
    // 500,000 at 20 % flat: a 20,000 payment is 5/6 capital.
    expect(filas[0]).toMatchObject({
      pgoCtaCptal: 16_666.67,
      pgoCtaIntres: 3_333.33,
      pgoCtaTtalPgar: 20_000,
      prsnaNmbre: 'LUZ MARINA ORTIZ',
      usrioUsrio: 'cobrador',
    });
    // The payment's date is written with dashes and followed by a time, while the picker's day has
    // slashes; only the first ten characters are compared.
    expect(String(filas[0].pgoCtaFchaPgo).slice(0, 10)).toBe(dia(-3).replaceAll('/', '-'));
  });

  // The text 'null' means no filter on that id. When both ids are given, both must match, so a
  // loan of another client yields an empty list, not an error; so does a range that starts after
  // its end.
  it.each([
    ['a client, every loan of it', { slctud_crdto_id: 'null', clnte_prsna_id: '101', ...rango(-150) }, 25],
    [
      'no loan or client: the company',
      { slctud_crdto_id: 'null', clnte_prsna_id: 'null', ...rango(-16, -14) },
      4,
    ],
    ['a loan of another client', { slctud_crdto_id: '1003', clnte_prsna_id: '101', ...rango(-150) }, 0],
    ['a start after the end', { slctud_crdto_id: '1002', clnte_prsna_id: 'null', ...rango(0, -10) }, 0],
  ])('%s', (_, pairs, count) => {
    expect(pagos(pairs)).toHaveLength(count);
  });

  // 'x' is refused because it is neither a number nor the text 'null'. `%#` puts the row's index
  // in the title, as these rows have no name.
  it.each([
    [{ slctud_crdto_id: 'x', clnte_prsna_id: 'null', ...rango(-5) }, ID_NO_VALIDO],
    [{ slctud_crdto_id: '1002', clnte_prsna_id: 'null', fechaDesde: '', fechaHasta: '' }, RANGO_NO_VALIDO],
  ])('refuses unreadable pairs %#', (pairs, mensaje) => {
    expect(pedir(LISTA_PAGOS, pairs)).toMatchObject({ error: true, mensaje });
  });

  it('refuses a borrower', () => {
    expect(pedir(LISTA_PAGOS, { slctud_crdto_id: '1002', ...rango(-5) }, 'cliente')).toMatchObject({
      error: true,
      mensaje: SIN_PERMISO,
    });
  });
});

describe('eliminar_pago', () => {
  // The range is spread last, so every deletion carries the same five days whatever ids a test
  // gives.
  const borrar = (pairs: Record<string, string>, login = 'admin') =>
    pedir(ELIMINAR_PAGO, { ...pairs, ...rango(-5) }, login);

  it('refuses a collector and keeps the payment', () => {
    expect(
      borrar({ slctud_crdto_id: '1002', ntaClnteClnteId: 'null', pgoCtaId: '5025' }, 'cobrador'),
    ).toMatchObject({
      error: true,
      mensaje: SIN_PERMISO,
    });
    // The store is checked as well as the message, since a refusal that came after the removal
    // would look the same from outside.
    expect(env.store.datos.pagos.some((p) => p.pgoCtaId === 5025)).toBe(true);
  });

  it("an administrator's delete makes the amount owed again", () => {
    const antes = saldo(1002);
    expect(borrar({ slctud_crdto_id: '1002', ntaClnteClnteId: 'null', pgoCtaId: '5025' })).toMatchObject({
      error: false,
      mensaje: PAGO_ELIMINADO,
    });
    // The balance follows from the payments still in the store, so removing one of 20,000 raises
    // it by that amount.
    expect(saldo(1002)).toBe(antes + 20_000);
    expect(
      pagos({ slctud_crdto_id: '1002', clnte_prsna_id: 'null', ...rango(-5) }).map((p) => p.pgoCtaId),
    ).toEqual([5024, 5023]);
    // Deleted once: a second press finds nothing.
    expect(borrar({ slctud_crdto_id: 'null', ntaClnteClnteId: '101', pgoCtaId: '5025' }).mensaje).toBe(
      PAGO_NO_ENCONTRADO,
    );
  });

  // Payment 5025 belongs to loan 1002 of client 101. The rows give a wrong loan, a wrong client
  // and no payment id.
  it.each([
    { slctud_crdto_id: '1003', ntaClnteClnteId: 'null', pgoCtaId: '5025' },
    { slctud_crdto_id: 'null', ntaClnteClnteId: '102', pgoCtaId: '5025' },
    { slctud_crdto_id: 'null', ntaClnteClnteId: 'null', pgoCtaId: 'null' },
  ])('deletes nothing when the ids do not name that payment: %o', (pairs) => {
    expect(borrar(pairs)).toMatchObject({ error: true, mensaje: PAGO_NO_ENCONTRADO });
    // 42 is the full number of payments in a fresh store, so this also catches the deletion of a
    // different payment.
    expect(env.store.datos.pagos).toHaveLength(42);
  });
});

describe('additional charges', () => {
  it("lists a client's charges of the range with their type and day", () => {
    expect(adicionales({ slctudCrdtoId: 'null', clntePrsnaId: '101', ...rango(-30) })).toEqual([
      {
        slctudCrdtoAdcnalId: 7001,
        slctudCrdtoId: 1002,
        prsnaNmbre: 'LUZ MARINA ORTIZ',
        slctudCrdtoAdcnalVlor: 5_000,
        tipoAdicionalNmbre: 'Seguro de vida',
        slctudCrdtoAdcnalFcha: dia(-25),
        usrioUsrio: 'cobrador',
      },
    ]);
    const todos = adicionales({ clntePrsnaId: 'null', slctudCrdtoId: 'null', ...rango(-30) });
    // The order is part of the expectation, and it is not that of the ids.
    expect(todos.map((a) => a.slctudCrdtoAdcnalId)).toEqual([7002, 7001, 7003]);
    expect(adicionales({ clntePrsnaId: 'null', slctudCrdtoId: '1003', ...rango(-30) })).toHaveLength(1);
    // Charge 7001 is 25 days old, so a range of 20 days leaves it out.
    expect(adicionales({ clntePrsnaId: 'null', slctudCrdtoId: 'null', ...rango(-20) })).toHaveLength(1);
  });

  it('an administrator deletes a charge, which leaves the balance as it was; a collector may not', () => {
    const antes = saldo(1003);
    expect(pedir(ELIMINAR_ADICIONAL, { slctudCrdtoAdcnalId: '7002' }, 'cobrador').mensaje).toBe(SIN_PERMISO);
    // Succeeds only because the collector's attempt just before left the charge in place.
    expect(pedir(ELIMINAR_ADICIONAL, { slctudCrdtoAdcnalId: '7002' }).error).toBe(false);
    expect(env.store.datos.adicionales.map((a) => a.slctudCrdtoAdcnalId)).toEqual([7001, 7003]);
    // Charges are listed beside the loan but do not count in its balance, unlike payments.
    expect(saldo(1003)).toBe(antes);
    expect(pedir(ELIMINAR_ADICIONAL, { slctudCrdtoAdcnalId: '7002' }).mensaje).toBe(ADICIONAL_NO_ENCONTRADO);
  });
});

describe('descargar_abono_cliente_dia', () => {
  it("sums every client's payments per day of the range", () => {
    // Called directly, the function takes its bounds as milliseconds at the start of a day, not as
    // the text pairs that `rango` builds.
    const r = {
      desde: startOfDay(addDays(new Date(), -16)).getTime(),
      fin: startOfDay(new Date()).getTime(),
    };
    const filas = abonosPorDia(env.store, 'esperanza', r);
    // Day -15: LUZ MARINA's 20,000 and the renewed loan's 150,000.
    expect(filas.find((f) => f.fecha === dia(-15))).toEqual({
      fecha: dia(-15),
      pgoCtaTtalPgar: 170_000,
      cantidadClientes: 2,
    });
    // Days written "YYYY/MM/DD" sort as text in the order of time, so the reversed sort is newest
    // first. The inner `map` makes a copy, which keeps `sort` from reordering the list under test.
    expect(filas.map((f) => f.fecha)).toEqual([...filas.map((f) => f.fecha)].sort().reverse());
  });

  it('publishes the document of the range for every client and answers its address', () => {
    const answer = pedir(DESCARGAR_ABONO_CLIENTE_DIA, rango(-15, -14), 'cobrador');
    // The number in the address is 1 because nothing was published before in this test's context.
    expect(answer).toMatchObject({ error: false, comprobante: 'http://demo/documentos/1.pdf' });
    const lineas = env.publicados[0].lines.join('\n');
    expect(env.publicados[0].title).toBe('Abonos por Dia');
    expect(lineas).toContain(dia(-15));
    expect(lineas).toContain('170,000');
    // Day -15 brings 170,000 and day -14 the other 20,000, which makes the total 190,000.
    expect(lineas).toMatch(/TOTAL\s+190,000/);
    expect(pedir(DESCARGAR_ABONO_CLIENTE_DIA, rango(-15), 'cliente').mensaje).toBe(SIN_PERMISO);
    expect(pedir(DESCARGAR_ABONO_CLIENTE_DIA, { fechaDesde: 'x', fechaHasta: '' }).mensaje).toBe(
      RANGO_NO_VALIDO,
    );
  });
});
