/**
 * @jest-environment node
 */

import { addDays, shownDay, startOfDay } from '../dates';
import type { PdfDocument } from '../pdf';
import { opContext, signedPairs } from '../testSupport';
import { clientsOps, LISTA_CLIENTES } from './clients';
import { SIN_PERMISO } from './paymentReports';
import {
  ABONO_CLIENTE_DIA,
  ABONO_CLIENTES,
  DESCARGAR_ABONO_CLIENTES,
  DESCARGAR_CLIENTES,
  DESCARGAR_SOLICITUDES,
  DESCARGAR_VISITAS,
  RECAUDO_COBRADOR,
  reportsOps,
  SOLICITUDES,
  VENCIDOS,
  VISITAS_MODALIDAD,
} from './reports';

/** The day `n` days before today, "YYYY/MM/DD". */
const diaAtras = (now: Date, n: number) => shownDay(addDays(startOfDay(now), -n));

/**
 * The index signature leaves each report's own key, such as `abonoClienteDia`, typed as unknown,
 * so a test casts the rows before reading their fields.
 */
type Answer = { error: boolean; mensaje?: string; comprobante?: string } & Record<string, unknown>;

/** The range from `dias` days back to today, as the app sends it. */
const rango = (dias: number) => ({
  fechaDesde: `${diaAtras(new Date(), dias)} 00:00`,
  fechaHasta: `${diaAtras(new Date(), 0)} 23:59`,
});

/**
 * Looks the operation up among the reports first and then among the client operations, so the
 * portfolio list goes through the same helper as its PDF. The default `ctx` is built anew on each
 * call that omits it; a test that edits the store or reads published documents must create one
 * context and pass it along.
 */
function pedir(op: string, own: Record<string, string>, login = 'admin', ctx = opContext()): Answer {
  return (reportsOps[op] ?? clientsOps[op])(signedPairs(login, undefined as never, own), ctx) as Answer;
}

/** The documents that the handlers publish. */
function conDocumentos() {
  // The array is shared with the publisher below through the closure, so documents show up in it
  // as the handlers run. The push comes before the length is read, which makes the first address
  // end in 1.pdf.
  const docs: PdfDocument[] = [];
  const ctx = opContext({
    publishDocument: (d) => {
      docs.push(d);
      return `http://demo/documentos/${docs.length}.pdf`;
    },
  });
  return { ctx, docs };
}

/**
 * Adds the raw values without rounding; an empty list gives 0.
 */
const sum = (rows: unknown, field: string) =>
  (rows as Array<Record<string, number>>).reduce((s, r) => s + r[field], 0);

describe('collections', () => {
  // In the last 30 days: 22 daily payments of 20,000 (client 101, days -24 to -3), 150,000
  // (client 103, day -15) and 433,333 (client 104, day -5).
  it('per day: one row per day with payments, newest first, with the clients who paid', () => {
    const answer = pedir(ABONO_CLIENTE_DIA, rango(30));
    const dias = answer.abonoClienteDia as Array<{
      fecha: string;
      pgoCtaTtalPgar: number;
      cantidadClientes: number;
    }>;
    // Days -24 to -3 make 22 rows. The payments of days -15 and -5 fall inside that span, so they
    // raise amounts without adding rows.
    expect(dias).toHaveLength(22);
    expect(dias[0].fecha).toBe(diaAtras(new Date(), 3));
    // 22 × 20,000 = 440,000, plus 150,000 and 433,333.
    expect(sum(dias, 'pgoCtaTtalPgar')).toBe(1_023_333);
    // Two clients paid on this day: 20,000 from 101 and 150,000 from 103.
    expect(dias.find((d) => d.fecha === diaAtras(new Date(), 15))).toEqual({
      fecha: diaAtras(new Date(), 15),
      pgoCtaTtalPgar: 170_000,
      cantidadClientes: 2,
    });
    // A range of today alone holds no payments, and that is a successful answer with an empty
    // list, not a refusal.
    expect(pedir(ABONO_CLIENTE_DIA, rango(0)).abonoClienteDia).toEqual([]);
  });

  it('per client: split into capital and interest as the loan arithmetic splits each payment', () => {
    const filas = pedir(ABONO_CLIENTES, rango(30)).abonoClientes;
    // Capital is rounded per payment and then added: 22 × 16,666.67 = 366,666.74, where splitting
    // the 440,000 at once would give 366,666.67. Interest is the total less that capital, so both
    // parts add up to the amount paid.
    expect(filas).toEqual([
      // 1002: 500,000 of a 600,000 total, so 16,666.67 of each 20,000.
      {
        clnteId: 101,
        prsnaNmbre: 'LUZ MARINA ORTIZ',
        pgoCtaTtalPgar: 440_000,
        pgoCtaCptal: 366_666.74,
        pgoCtaIntres: 73_333.26,
      },
      {
        clnteId: 103,
        prsnaNmbre: 'CARMEN ROSA DÍAZ',
        pgoCtaTtalPgar: 150_000,
        pgoCtaCptal: 125_000,
        pgoCtaIntres: 25_000,
      },
      {
        clnteId: 104,
        prsnaNmbre: 'JOSÉ ÁNGEL RINCÓN',
        pgoCtaTtalPgar: 433_333,
        pgoCtaCptal: 333_333.08,
        pgoCtaIntres: 99_999.92,
      },
    ]);
  });

  it('per user: administrators only', () => {
    const filas = pedir(RECAUDO_COBRADOR, rango(30)).recaudoCobrador as Array<Record<string, unknown>>;
    // Rows come by user id. User 2 took the payments of clients 101 and 103 (440,000 + 150,000),
    // user 1 that of client 104; together they make the same 1,023,333 as the report per day.
    expect(filas.map((f) => [f.pgoCtaUsrioId, f.sum])).toEqual([
      [1, 433_333],
      [2, 590_000],
    ]);
    expect(typeof filas[1].cobrador).toBe('string');
    // A collector passes the staff check that the other reports use; it is the handler's
    // 'administrador' access that refuses this one.
    expect(pedir(RECAUDO_COBRADOR, rango(30), 'cobrador')).toMatchObject({
      error: true,
      mensaje: SIN_PERMISO,
    });
  });

  it.each([
    ['a borrower', { ...rango(30) }, 'cliente'],
    ['an unreadable range', { fechaDesde: 'ayer', fechaHasta: '' }, 'admin'],
  ])('refuses %s', (_what, own, login) => {
    // The borrower is turned away by role before the range is read, while the administrator gets
    // past that check and fails on the range itself.
    expect(pedir(ABONO_CLIENTES, own, login).error).toBe(true);
  });
});

describe('loans', () => {
  // The text "null" is not all digits, so `idDe` turns it into no restriction.
  const sinFiltro = { clnte_prsna_id: 'null', slctud_crdto_id: 'null' };

  it('lists the loans granted in the range, newest first, with the report fields', () => {
    const todos = pedir(SOLICITUDES, { ...sinFiltro, ...rango(365) }).solicitudes as Array<
      Record<string, unknown>
    >;
    // Sorted by grant date descending, with the higher id first when dates are equal.
    expect(todos.map((s) => s.id)).toEqual([1009, 1002, 1005, 1006, 1003, 1008, 1007, 1004, 1001]);
    expect(todos.find((s) => s.id === 1003)).toMatchObject({
      nombre: 'ÁLVARO MÁRQUEZ',
      capitalOriginal: 1_000_000,
      interes: 200_000,
      pagos: 400_000,
      saldo: 800_000,
      pagadas: 4,
      plazo: 12,
    });
    expect((pedir(SOLICITUDES, { ...sinFiltro, ...rango(30) }).solicitudes as unknown[]).length).toBe(3);
    // The client id must be written after the spread of `sinFiltro`, or its "null" would win and
    // the list would hold all clients' loans.
    const propios = pedir(SOLICITUDES, { ...sinFiltro, clnte_prsna_id: '101', ...rango(365) });
    expect((propios.solicitudes as Array<{ id: number }>).map((s) => s.id)).toEqual([1002, 1001]);
  });

  it('overdue: the active loans with overdue instalments, most overdue first', () => {
    const filas = pedir(VENCIDOS, { ...sinFiltro, ...rango(365) }).solicitudes as Array<
      Record<string, number>
    >;
    expect(filas.map((s) => [s.id, s.vencidas])).toEqual([
      [1003, 5],
      [1008, 3],
      [1002, 2],
    ]);
    // Exact equality, with no tolerance: the remaining capital and interest must add up to the
    // balance to the last cent.
    for (const f of filas) expect(f.capitalRestante + f.capitalInetereses).toBe(f.saldo);
  });
});

describe('portfolio', () => {
  // The list and the PDF are asked with these same pairs, which is what makes their rows
  // comparable.
  const cartera = { ordenar: 'v.vencidas desc', rtaId: '', texto: '', pagina: '400' };

  it('lists every client, most overdue first, with the sums over its active loans', () => {
    const { clientes } = pedir(LISTA_CLIENTES, cartera, 'cobrador') as unknown as {
      clientes: Array<Record<string, number>>;
    };
    expect(clientes).toHaveLength(8);
    expect(clientes.slice(0, 3).map((c) => c.clntePrsnaId)).toEqual([102, 106, 101]);
    // 1003: 1,200,000 owed in 12 instalments of 100,000, four paid.
    expect(clientes[0]).toMatchObject({ vencidas: 5, proximaCuota: 100_000, saldo: 800_000 });
    for (const c of clientes) expect(c.capitalRestante + c.capitalInetereses).toBe(c.saldo);
  });

  it('publishes the same rows and their totals as a PDF', () => {
    const { ctx, docs } = conDocumentos();
    const answer = pedir(DESCARGAR_CLIENTES, cartera, 'cobrador', ctx);
    expect(answer).toMatchObject({ error: false, comprobante: 'http://demo/documentos/1.pdf' });
    // This list comes from a context of its own, not the one that published the PDF, so the
    // comparison relies on both starting from the same data.
    const { clientes } = pedir(LISTA_CLIENTES, cartera, 'cobrador') as unknown as { clientes: unknown[] };
    // `tablaPdf` puts the totals after the rows and a blank line, so they are the last line.
    const total = docs[0].lines[docs[0].lines.length - 1];
    expect(total).toContain('8 CLIENTES');
    expect(total).toContain(Math.round(sum(clientes, 'saldo')).toLocaleString('en-US'));
  });
});

describe('visits', () => {
  // The pairs in `own` are spread last and so override the defaults, including today's range. The
  // "-1" of modality and route fails the digits test of `idDe` and restricts nothing. Each row is
  // reduced to the client id and the amount that matters for the list asked: what was paid, or the
  // instalment due.
  const visitas = (own: Record<string, string>, ctx = opContext()) =>
    (
      pedir(
        VISITAS_MODALIDAD,
        {
          nombre: '',
          clnteLttud: '',
          clnteLngtud: '',
          modalidad: '-1',
          codigoruta: '-1',
          porvisitar: 'true',
          ...rango(0),
          ...own,
        },
        'cobrador',
        ctx,
      ).visitas as Array<Record<string, unknown>>
    ).map((v) => [v.id, own.porvisitar === 'false' ? v.pagos : v.proximaCuota]);

  // A loan adds one instalment however many are overdue: client 102 has five overdue and still
  // shows 100,000.
  it('pending: clients with an instalment due by the end of the range, in route order', () => {
    // 1005's second fortnightly instalment falls due today.
    expect(visitas({})).toEqual([
      [101, 20_000],
      [102, 100_000],
      [103, 150_000],
      [106, 180_000],
    ]);
    expect(visitas({ modalidad: '1' })).toEqual([[101, 20_000]]);
  });

  it('visited: what was paid in the range; a note takes a client off the pending list', () => {
    // 102 paid nothing but got a note 7 days ago.
    expect(visitas({ porvisitar: 'false', ...rango(30) })).toEqual([
      [101, 440_000],
      [102, 0],
      [103, 150_000],
      [104, 433_333],
    ]);
    const ctx = opContext();
    // The note is dated today, inside the default range. Its date is written with dashes and a
    // "T", hence the replacement of the slashes.
    ctx.store.datos.notas.push({
      ntaClnteId: 9100,
      ntaClnteClnteId: 102,
      ntaClnteTxto: 'NO PAGA',
      ntaClnteFcha: `${diaAtras(new Date(), 0).replace(/\//g, '-')}T09:00:00`,
      tpoNtaClnteId: 2,
      usrioId: 2,
    });
    expect(visitas({}, ctx).map(([id]) => id)).toEqual([101, 103, 106]);
    // With nothing paid, the note alone counts as a visit because the client has a loan of the
    // modality; the amount is therefore 0.
    expect(visitas({ porvisitar: 'false' }, ctx)).toEqual([[102, 0]]);
  });

  it('publishes the list of the type and days asked, whatever the modality', () => {
    const { ctx, docs } = conDocumentos();
    // Modality and route are left out here, and a missing pair reads as no restriction, just like
    // "-1".
    pedir(
      DESCARGAR_VISITAS,
      { nombre: '', clnteLttud: '', clnteLngtud: '', porvisitar: 'true', ...rango(0) },
      'cobrador',
      ctx,
    );
    expect(docs[0].title).toBe('Visitas - Pendiente');
    // 20,000 + 100,000 + 150,000 + 180,000, the four pending clients of the list test. The pattern
    // allows for the padding between columns.
    expect(docs[0].lines[docs[0].lines.length - 1]).toMatch(/^4 CLIENTES\s+450,000/);
  });
});

describe('PDF reports', () => {
  it.each([
    [DESCARGAR_ABONO_CLIENTES, rango(30), '1,023,333'],
    [DESCARGAR_SOLICITUDES, rango(30), 'TOTAL'],
  ])('%s publishes its rows with their totals', (op, own, total) => {
    const { ctx, docs } = conDocumentos();
    expect(pedir(op, own, 'admin', ctx)).toMatchObject({ error: false });
    expect(docs).toHaveLength(1);
    // The first case checks the amount, the second just the label of the closing line.
    expect(docs[0].lines[docs[0].lines.length - 1]).toContain(total);
  });
});
