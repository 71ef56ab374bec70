/**
 * @jest-environment node
 */
import { shownDay } from '../dates';
import { crearFixture } from '../fixture';
import type { PdfDocument } from '../pdf';
import { Store } from '../store';
import { opContext, signedPairs } from '../testSupport';
import {
  BASE_NO_ENCONTRADA,
  BASES,
  CAJA_X_DIA,
  cashOps,
  DESCARGAR_CAJA,
  DESCARGAR_RESUMEN_OPERACION,
  DESCRIPCION_REQUERIDA,
  ELIMINAR_BASE,
  ELIMINAR_GASTO,
  FECHA_NO_VALIDA,
  FILTRO_NO_VALIDO,
  GANANCIA,
  GASTOS,
  RANGO_NO_VALIDO,
  REGISTRAR_BASE,
  REGISTRAR_GASTO,
  UTILIDAD,
  VALOR_NO_VALIDO,
} from './cash';

// A fixed clock in the afternoon, so the fixture's story and "now" stay put.
const AHORA = new Date(2026, 2, 18, 15, 0);
const HOY = shownDay(AHORA);
/**
 * Offsets may cross a month, since the Date constructor normalizes the day: dia(-30) asks for 12
 * days before March 0 (February 28) and gives 2026/02/16.
 */
const dia = (offset: number) => shownDay(new Date(2026, 2, 18 + offset));

type Answer = { error: boolean; mensaje?: string } & Record<string, unknown>;
type Fila = Record<string, number | string>;

/**
 * Each call builds its own store and its own list of published documents, so a test that registers
 * or deletes does not disturb the next. Calls to `pedir` from one `contexto()` share that store
 * and see each other's changes.
 */
function contexto() {
  const published: PdfDocument[] = [];
  const ctx = opContext({
    store: new Store(crearFixture(AHORA), () => AHORA),
    // The address takes the length after the push, so the first document is doc-1 while it sits at
    // `published[0]`.
    publishDocument: (doc) => {
      published.push(doc);
      return `http://demo/documentos/doc-${published.length}.pdf`;
    },
  });
  const CLAVES: Record<string, string> = { admin: 'admin123', cobrador: 'cobro123', cliente: 'cliente123' };
  // Runs the handler straight from `cashOps`, signed with the login's own key, so the permission
  // check is exercised too. The cast checks nothing: a misspelled list name only shows up as
  // undefined in `filas`.
  const pedir = (op: string, own: Array<[string, string]>, login = 'admin') =>
    cashOps[op](signedPairs(login, CLAVES[login], own), ctx) as Answer;
  return { ctx, published, pedir };
}

/**
 * The handlers keep only the day of each end, so both days count in full and `rango(HOY, HOY)`
 * covers one whole day.
 */
const rango = (desde: string, hasta: string): Array<[string, string]> => [
  ['fechaDesde', `${desde} 00:00`],
  ['fechaHasta', `${hasta} 23:59`],
];
const filas = (answer: Answer, campo: string) => answer[campo] as Fila[];
const suma = (rows: Fila[], campo: string) => rows.reduce((s, r) => s + Number(r[campo]), 0);

describe('the day summary and the cash box', () => {
  it('agree with each other and with the payments, bases, loans and expenses of the range', () => {
    const { ctx, pedir } = contexto();
    const resumen = filas(pedir(CAJA_X_DIA, rango(dia(-30), HOY)), 'cajaxDia');
    const caja = filas(pedir(UTILIDAD, rango(dia(-30), HOY)), 'utlidad');
    // Oldest day first, each day once.
    expect(resumen.map((f) => f.fecha)).toEqual([...new Set(resumen.map((f) => f.fecha))].sort());
    // Today: loan 1009 (200,000) lent, the 300,000 base, two expenses.
    expect(resumen.at(-1)).toEqual({
      fecha: HOY,
      capital: 200_000,
      gastado: 32_500,
      recaudo1: 0,
      adicional: 0,
    });
    // 300,000 - 200,000 - 32,500 leaves 67,500. `toEqual` also proves that the row carries no
    // `fecha`, because the handler strips it before answering.
    expect(caja.at(-1)).toEqual({
      caja: 300_000 - 200_000 - 32_500,
      base: 300_000,
      recaudo: 0,
      capital: 200_000,
      interes: 0,
      gastado: 32_500,
    });
    const { datos } = ctx.store;
    // Both sides are zero-padded year, month and day, so comparing texts compares dates. Only the
    // lower end is tested, which is enough while the fixture has no payment after today.
    const enRango = (wire: string) => wire.slice(0, 10).replaceAll('-', '/') >= dia(-30);
    // This sum does not filter by company, while the summary does. The two agree only as long as
    // the fixture's payments in the range belong to the administrator's company.
    expect(suma(resumen, 'recaudo1')).toBe(
      datos.pagos.filter((p) => enRango(p.pgoCtaFchaPgo)).reduce((s, p) => s + p.pgoCtaTtalPgar, 0),
    );
    // No date filter here: every base of the fixture has to fall within the 30 days for the totals
    // to match.
    expect(suma(caja, 'base')).toBe(datos.bases.reduce((s, b) => s + b.bseVlor, 0));
    // A day with nothing but a base is missing from the summary, yet it adds zero to these
    // columns, so their sums still agree.
    for (const campo of ['capital', 'gastado']) expect(suma(caja, campo)).toBe(suma(resumen, campo));
    expect(suma(caja, 'interes')).toBe(suma(resumen, 'adicional'));
    expect(
      caja.every(
        (f) =>
          f.caja ===
          Number(f.base) + Number(f.recaudo) + Number(f.interes) - Number(f.capital) - Number(f.gastado),
      ),
    ).toBe(true);
    // Yesterday's 250,000 base is in the cash box.
    expect(caja.at(-2)).toMatchObject({ base: 250_000 });
  });

  it('publish the same rows as PDF documents, with totals', () => {
    const { published, pedir } = contexto();
    const answer = pedir(DESCARGAR_RESUMEN_OPERACION, rango(HOY, HOY));
    expect(answer).toEqual({
      error: false,
      mensaje: 'Reporte generado',
      comprobante: 'http://demo/documentos/doc-1.pdf',
    });
    expect(published[0].title).toBe('Resumen de Operación');
    // Cells are padded to a fixed width, hence `\s+`. The order is lent, expenses, payments,
    // additional charges.
    expect(published[0].lines).toContainEqual(
      expect.stringMatching(/^TOTAL\s+200,000\.00\s+32,500\.00\s+0\.00\s+0\.00$/),
    );
    expect(pedir(DESCARGAR_CAJA, rango(HOY, HOY)).error).toBe(false);
    // Here the order is cash box, base, payments, capital, additional charges, expenses, and
    // 67,500 is again 300,000 - 200,000 - 32,500.
    expect(published[1].lines).toContainEqual(
      expect.stringMatching(/^TOTAL\s+67,500\.00\s+300,000\.00\s+0\.00\s+200,000\.00\s+0\.00\s+32,500\.00$/),
    );
  });

  // One unreadable end is enough to refuse the range. It is checked before the operation's own
  // code runs, so `GANANCIA` gives this message even though no filter pairs are sent.
  it.each([CAJA_X_DIA, UTILIDAD, GASTOS, GANANCIA, DESCARGAR_CAJA])(
    '%s refuses a range it cannot read',
    (op) => {
      const { pedir } = contexto();
      expect(
        pedir(op, [
          ['fechaDesde', 'ayer'],
          ['fechaHasta', `${HOY} 23:59`],
        ]),
      ).toEqual({
        error: true,
        mensaje: RANGO_NO_VALIDO,
      });
    },
  );

  it('refuses a borrower', () => {
    const { pedir } = contexto();
    expect(pedir(UTILIDAD, rango(HOY, HOY), 'cliente')).toEqual({
      error: true,
      mensaje: 'No tienes permisos para hacer esto',
    });
  });
});

describe('earnings per client', () => {
  it('are the interest part of the payments plus the additional charges, for all or for one client', () => {
    const { pedir } = contexto();
    // The text "null" means no filter. The running sum is kept to the cent: 22 × 3,333.33 =
    // 73,333.26, plus 5,000 gives 78,333.26, where exact thirds would have given 78,333.33.
    const todos = filas(
      pedir(GANANCIA, [['clnte_prsna_id', 'null'], ['slctud_crdto_id', 'null'], ...rango(dia(-30), HOY)]),
      'ganancias',
    );
    // Loan 1002: 22 daily payments of 20,000 whose interest part is 3,333.33, and a 5,000 charge.
    expect(todos).toContainEqual({ id: 101, prsnaNmbre: 'LUZ MARINA ORTIZ', ganancia: 78_333.26 });
    const nombres = todos.map((f) => String(f.prsnaNmbre));
    // `sort` works in place, so it needs the copy; without it the list would be compared with
    // itself.
    expect(nombres).toEqual([...nombres].sort((a, b) => a.localeCompare(b)));
    const uno = pedir(GANANCIA, [
      ['clnte_prsna_id', '101'],
      ['slctud_crdto_id', 'null'],
      ...rango(dia(-30), HOY),
    ]);
    expect(filas(uno, 'ganancias')).toEqual([todos.find((f) => f.id === 101)]);
    // A loan without earnings in the range gives an empty list, not an error.
    const prestamo = pedir(GANANCIA, [
      ['clnte_prsna_id', 'null'],
      ['slctud_crdto_id', '1001'],
      ...rango(dia(-30), HOY),
    ]);
    expect(filas(prestamo, 'ganancias')).toEqual([]);
    // "x" is neither a no-filter text nor digits, so it is refused instead of being read as "all
    // clients".
    expect(
      pedir(GANANCIA, [['clnte_prsna_id', 'x'], ['slctud_crdto_id', 'null'], ...rango(HOY, HOY)]).mensaje,
    ).toBe(FILTRO_NO_VALIDO);
  });
});

describe('bases and expenses', () => {
  it('a registered base and expense show in their lists, the summary and the cash box; an administrator deletes them', () => {
    const { pedir } = contexto();
    expect(
      pedir(
        REGISTRAR_BASE,
        [
          ['bseVlor', '150000'],
          ['bseNmbre', 'Base ruta Norte'],
          ['bseFcha', HOY],
        ],
        'cobrador',
      ),
    ).toEqual({
      error: false,
      mensaje: 'Base registrada correctamente',
    });
    // No date is sent: the expense takes the store's clock, here 15:00 of the fixed day.
    expect(
      pedir(REGISTRAR_GASTO, [
        ['gstoVlor', '7500.50'],
        ['gstoNmbre', 'Papelería'],
      ]),
    ).toEqual({
      error: false,
      mensaje: 'Gasto registrado correctamente',
    });
    const bases = filas(pedir(BASES, []), 'bases');
    // Bases are stored at the start of their day, and equal dates are ordered by higher id first.
    // The deletions below rely on the id 4005.
    expect(bases[0]).toEqual({
      bseId: 4005,
      bseFcha: `${HOY.replaceAll('/', '-')}T00:00:00`,
      bseVlor: 150_000,
      bseNmbre: 'Base ruta Norte',
    });
    // The ends come in reverse order here, which changes nothing because the handler looks them up
    // by name.
    const gastos = filas(
      pedir(GASTOS, [
        ['fechaHasta', `${HOY} 23:59`],
        ['fechaDesde', `${HOY} 00:00`],
      ]),
      'gastos',
    );
    expect(gastos.map((g) => g.gstoVlor)).toEqual([7_500.5, 12_500, 20_000]);
    // 300,000 + 150,000 for the bases, and 32,500 + 7,500.50 for the expenses.
    expect(filas(pedir(UTILIDAD, rango(HOY, HOY)), 'utlidad')[0]).toMatchObject({
      base: 450_000,
      gastado: 40_000.5,
    });
    expect(filas(pedir(CAJA_X_DIA, rango(HOY, HOY)), 'cajaxDia')[0]).toMatchObject({ gastado: 40_000.5 });

    // A collector may not delete; an administrator may, once.
    const refused = { error: true, mensaje: 'No tienes permisos para hacer esto' };
    expect(pedir(ELIMINAR_BASE, [['bseId', '4005']], 'cobrador')).toEqual(refused);
    // The range pairs are sent along, but the deletion reads only `gstoId`.
    expect(
      pedir(ELIMINAR_GASTO, [...rango(HOY, HOY), ['gstoId', String(gastos[0].gstoId)]], 'cobrador'),
    ).toEqual(refused);
    expect(pedir(ELIMINAR_BASE, [['bseId', '4005']]).error).toBe(false);
    expect(pedir(ELIMINAR_BASE, [['bseId', '4005']])).toEqual({ error: true, mensaje: BASE_NO_ENCONTRADA });
    expect(pedir(ELIMINAR_GASTO, [...rango(HOY, HOY), ['gstoId', String(gastos[0].gstoId)]]).error).toBe(
      false,
    );
    // The figures return to those of the fixture because each answer is computed anew from the
    // stored rows.
    expect(filas(pedir(UTILIDAD, rango(HOY, HOY)), 'utlidad')[0]).toMatchObject({
      base: 300_000,
      gastado: 32_500,
    });
  });

  // Each row has a single bad field, so the message shows which check refused it. "0" fits the
  // number pattern and fails only the greater-than-zero test; "1e5", " 5" and "" fail the pattern,
  // although `Number` would accept them.
  it.each([
    ['an amount of 0', ['0', 'x', HOY], VALOR_NO_VALIDO],
    ['a negative amount', ['-5', 'x', HOY], VALOR_NO_VALIDO],
    ['an amount in exponent form', ['1e5', 'x', HOY], VALOR_NO_VALIDO],
    ['an amount with blanks', [' 5', 'x', HOY], VALOR_NO_VALIDO],
    ['no amount', ['', 'x', HOY], VALOR_NO_VALIDO],
    ['a description of blanks', ['5000', '   ', HOY], DESCRIPCION_REQUERIDA],
    ['a day it cannot read', ['5000', 'x', 'mañana'], FECHA_NO_VALIDA],
  ])('a base with %s is refused and nothing is stored', (_what, [valor, nombre, fecha], mensaje) => {
    const { ctx, pedir } = contexto();
    const antes = ctx.store.datos.bases.length;
    expect(
      pedir(REGISTRAR_BASE, [
        ['bseVlor', valor],
        ['bseNmbre', nombre],
        ['bseFcha', fecha],
      ]),
    ).toEqual({
      error: true,
      mensaje,
    });
    // An expense has no day of its own, so the row with the bad day is accepted and stored here.
    // That is why only the count of bases is compared afterwards.
    expect(
      pedir(REGISTRAR_GASTO, [
        ['gstoVlor', valor],
        ['gstoNmbre', nombre],
      ]).error,
    ).toBe(mensaje !== FECHA_NO_VALIDA);
    expect(ctx.store.datos.bases).toHaveLength(antes);
  });
});
