/**
 * @jest-environment node
 */
import { shownDay } from './dates';
import { crearFixture } from './fixture';
import { cronograma } from './loans';
import { Store } from './store';
import { clienteFila, rutaFila } from './views';

/**
 * Checks the loan arithmetic in two ways: through a store built from the fixture, and by calling
 * `cronograma` directly with terms written out here. The clock is fixed, so overdue counts don't
 * change with the day the suite runs. All cases share one store and only read from it, so their
 * order doesn't matter.
 */
const TODAY = new Date(2025, 2, 15, 12, 0);
const store = new Store(crearFixture(TODAY), () => TODAY);

/**
 * Goes through the store, so the state is computed from the fixture's payments and the fixed
 * clock. Throwing on an unknown id names the missing loan instead of failing later on undefined.
 */
function loan(id: number) {
  const s = store.solicitud(id);
  if (!s) throw new Error(`no loan ${id}`);
  return store.estado(s);
}

describe('loan state from the fixture', () => {
  it.each([
    // id, state, balance, paid instalments, overdue, next instalment
    [1001, 'PAGADO', 0, 3, 0, 0],
    [1002, 'ACTIVO', 160_000, 22, 2, 20_000],
    [1003, 'ACTIVO', 800_000, 4, 5, 100_000],
    [1004, 'RENOVADO', 0, 4, 0, 0],
    [1005, 'ACTIVO', 1_050_000, 1, 0, 150_000], // its second instalment falls due today: not overdue yet
    [1006, 'ACTIVO', 1_733_334, 2, 0, 433_333],
    [1007, 'PAGADO', 0, 4, 0, 0],
    [1008, 'ACTIVO', 810_000, 1, 3, 180_000], // the half-paid second instalment counts as overdue
    [1009, 'ACTIVO', 240_000, 0, 0, 12_000],
  ])(
    'loan %i: %s, balance %i, %i paid, %i overdue, next %i',
    (id, estado, saldo, pagadas, vencidas, proxima) => {
      const e = loan(id);
      expect([e.estado.nombre, e.saldo, e.pagadas, e.vencidas, e.proximaCuota]).toEqual([
        estado,
        saldo,
        pagadas,
        vencidas,
        proxima,
      ]);
    },
  );

  it('puts the rounding rest on the last instalment, in total and in capital', () => {
    // Interest is 2,000,000 × 5 % × 6 = 600,000. 2,600,000 / 6 rounds to 433,333; five of those
    // make 2,166,665, which leaves 433,335 for the last.
    const e = loan(1006); // 2,000,000 at 5 % a month over 6 months
    expect(e.total).toBe(2_600_000);
    expect(e.cuotas.map((c) => c.total)).toEqual([433_333, 433_333, 433_333, 433_333, 433_333, 433_335]);
    expect(e.cuotas.reduce((s, c) => s + c.capital, 0)).toBe(2_000_000);
    expect(e.capitalPagado + e.capitalRestante).toBe(2_000_000);
  });

  it('sums the overdue part that is still unpaid', () => {
    // Half of the second instalment is open (90,000), plus two untouched ones of 180,000.
    expect(loan(1008).saldoMora).toBe(90_000 + 180_000 + 180_000);
  });
});

describe('monthly schedules', () => {
  it('keep the day of the month, clamped to short months', () => {
    const { modalidadpagos, valorizadores } = store.datos.catalogos;
    const cuotas = cronograma({
      capital: 300_000,
      intereses: 10,
      plazo: 3,
      primeraCuota: new Date(2024, 0, 31),
      modalidad: modalidadpagos[3],
      valorizador: valorizadores[0],
    });
    // Each date is counted from the first one, not from its predecessor; chaining would carry
    // February's 29 into March.
    expect(cuotas.map((c) => shownDay(c.vencimiento))).toEqual(['2024/01/31', '2024/02/29', '2024/03/31']);
  });
});

describe('client and route rows', () => {
  it('sum only the active loans of a client', () => {
    const row = (id: number) => {
      const c = store.cliente(id);
      if (!c) throw new Error(`no client ${id}`);
      return clienteFila(store, c);
    };
    // `toMatchObject` compares only the fields listed, so other columns may change freely.
    expect(row(101)).toMatchObject({ saldo: 160_000, vencidas: 2, proximaCuota: 20_000 }); // not the paid 1001
    expect(row(103)).toMatchObject({ saldo: 1_050_000, vencidas: 0 }); // not the renewed 1004
    expect(row(108)).toMatchObject({ saldo: 0, vencidas: 0, proximaCuota: 0, capitalPagado: 0 });
  });

  it('count clients and sum the overdue amount per route', () => {
    const giron = store.ruta(3);
    if (!giron) throw new Error('no route 3');
    expect(rutaFila(store, giron)).toMatchObject({
      rtaNmbre: 'Girón',
      cantidadClientes: 2,
      saldoMora: 450_000,
    });
  });
});
