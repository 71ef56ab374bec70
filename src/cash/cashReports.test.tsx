/*
 * Mounts the day summary, the cash box and the earnings screens against scripted answers and
 * checks what they send and show. `answers` queues the replies per operation, `abrir` mounts a
 * screen and lets its opening search use the first one, and `own` reads back the pairs of a
 * request. The row builders use simple amounts, so expected totals can be worked out by hand.
 * Lists open with 50 rows and grow as `scrollToEnd` simulates reaching the bottom, while totals
 * cover the whole list received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Answerer, backend, filasDeTabla, opened, posted, resetFakes, settle, signedIn } from '@/test';
import { diasAntes, hoy } from '@/ui/patterns';
import { Caja } from './Caja';
import { CAJA, type FilaCajaDia, type FilaGanancia, type FilaUtilidad } from './cashRequests';
import { abrir, cells, rows } from './cashTestKit';
import { Ganancias } from './Ganancias';
import { ResumenCaja } from './ResumenCaja';

// `opened` is an imported array shared by the tests, so it is emptied in place rather than
// replaced.
beforeEach(async () => {
  resetFakes();
  opened.length = 0;
  await signedIn({ admin: true });
});

/** Answers each operation with its answerers in turn (the last one repeats). */
function answers(table: Record<string, unknown[]>): void {
  // Counted per operation, so a PDF request does not use up an answer meant for the list.
  const counts: Record<string, number> = {};
  const answerers: Record<string, Answerer> = {};
  for (const [op, list] of Object.entries(table)) {
    answerers[op] = () => {
      const n = counts[op] ?? 0;
      counts[op] = n + 1;
      // With three answers, the fourth call has n = 3 and takes index min(3, 2) = 2, the last one
      // again.
      return list[Math.min(n, list.length - 1)];
    };
  }
  backend(answerers);
}

/**
 * Offset 500 plus visible height 500 equals the content height of 1000, so the list sees itself
 * exactly at its end.
 */
function scrollToEnd(): void {
  fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: 500 },
      contentSize: { height: 1000 },
    },
  });
}

/** The own pairs of the i-th request to an operation, after `RequestHead` and without "1=1". */
const own = (operation: string, i = 0) =>
  posted()
    .filter((p) => p.operation === operation)
    [i].pairs.slice(3, -1);

/**
 * The day number wraps after 28, so row 29 is "2026-03-01" again; the "dia 29" suffix keeps the
 * texts distinct. `adicional` equals the index, which gives that column a sum that depends on
 * every row.
 */
const dias = (n: number): FilaCajaDia[] =>
  Array.from({ length: n }, (_, i) => ({
    fecha: `2026-03-${String((i % 28) + 1).padStart(2, '0')} dia ${i + 1}`,
    capital: 1000,
    gastado: 10,
    recaudo1: 500.5,
    adicional: i,
  }));

describe('ResumenCaja', () => {
  it('opens on the last 30 days, shows 50 of 90 days with the TOTAL of all 90, and 10 more at each approach', async () => {
    answers({ [CAJA.resumen]: [{ error: false, cajaxDia: dias(90) }] });
    await abrir('ResumenCaja', <ResumenCaja />);
    expect(own(CAJA.resumen)).toEqual([
      ['fechaDesde', `${diasAntes(30)} 00:00`],
      ['fechaHasta', `${hoy()} 23:59`],
    ]);
    expect(rows('resumen-caja')).toHaveLength(50);
    // The day exactly as sent, the amounts with two decimals.
    expect(cells(rows('resumen-caja')[0])).toEqual([
      '2026-03-01 dia 1',
      '1,000.00',
      '10.00',
      '500.50',
      '0.00',
    ]);
    // Over all 90 rows: 90 × 1,000 = 90,000, 90 × 10 = 900, 90 × 500.5 = 45,045, and 0 + 1 + … +
    // 89 = 4,005. The 50 rows on show would give 50,000 in the first column.
    expect(cells(rows('list-totals-table')[0])).toEqual([
      'TOTAL',
      '90,000.00',
      '900.00',
      '45,045.00',
      '4,005.00',
    ]);
    // Four approaches go from 50 to 90 in tens; the fifth finds no more rows and stays at 90.
    for (const expected of [60, 70, 80, 90, 90]) {
      act(() => scrollToEnd());
      expect(filasDeTabla('resumen-caja')).toHaveLength(expected);
    }
    expect(filasDeTabla<FilaCajaDia>('resumen-caja')[89].adicional).toBe(89);
  });

  it('the TOTAL row always describes the list now held; a failed search leaves it as it was', async () => {
    answers({
      [CAJA.resumen]: [
        { error: false, cajaxDia: dias(2) },
        { error: false, cajaxDia: [] },
        { error: true, mensaje: 'x' },
      ],
    });
    await abrir('ResumenCaja', <ResumenCaja />);
    expect(cells(rows('list-totals-table')[0])[1]).toBe('2,000.00');
    // The opening search took the first answer (2 × 1,000), so the first press gets the empty list
    // and the second the error, which leaves zero rows and a zero total in place.
    for (const [shown, total] of [
      [0, '0.00'],
      [0, '0.00'],
    ] as const) {
      fireEvent.press(screen.getByTestId('boton-buscar'));
      await settle();
      expect(rows('resumen-caja')).toHaveLength(shown);
      expect(cells(rows('list-totals-table')[0])[1]).toBe(total);
    }
  });

  it('"COMPARTIR" sends the same two days as the list, start first', async () => {
    // The PDF request is answered with an error because only its pairs matter here.
    answers({ [CAJA.resumen]: [{ error: false, cajaxDia: [] }], [CAJA.resumenPdf]: [{ error: true }] });
    await abrir('ResumenCaja', <ResumenCaja />);
    fireEvent.press(screen.getByTestId('boton-compartir'));
    await settle();
    expect(own(CAJA.resumenPdf)).toEqual(own(CAJA.resumen));
  });
});

/**
 * Each column after `caja` has its own constant, so a swapped column would show up in the cell
 * texts.
 */
const cajas = (n: number): FilaUtilidad[] =>
  Array.from({ length: n }, (_, i) => ({
    caja: i + 1,
    base: 2,
    recaudo: 3,
    capital: 4,
    interes: 5,
    gastado: 6,
  }));

describe('Caja', () => {
  it('opens on today, end first; shows ADICIONAL from interes; all 60 rows can be reached by scrolling', async () => {
    answers({ [CAJA.caja]: [{ error: false, utlidad: cajas(60) }], [CAJA.cajaPdf]: [{ error: true }] });
    await abrir('Caja', <Caja />);
    // The cash box list sends the end of the range first, unlike the day summary; its PDF request
    // below sends the start first.
    expect(own(CAJA.caja)).toEqual([
      ['fechaHasta', `${hoy()} 23:59`],
      ['fechaDesde', `${hoy()} 00:00`],
    ]);
    expect(cells(screen.getByTestId('caja-head'))).toEqual([
      'CAJA',
      'BASE',
      'ABONOS',
      'CAPITAL',
      'ADICIONAL',
      'GASTOS',
    ]);
    // `interes` is 5 and lands fifth, under "ADICIONAL"; even the box number goes through the
    // two-decimal format.
    expect(cells(rows('caja')[0])).toEqual(['1.00', '2.00', '3.00', '4.00', '5.00', '6.00']);
    expect(filasDeTabla('caja')).toHaveLength(50);
    act(() => scrollToEnd());
    expect(filasDeTabla('caja')).toHaveLength(60);
    expect(filasDeTabla<FilaUtilidad>('caja')[59].caja).toBe(60);

    fireEvent.press(screen.getByTestId('boton-compartir'));
    await settle();
    expect(own(CAJA.cajaPdf)).toEqual([
      ['fechaDesde', `${hoy()} 00:00`],
      ['fechaHasta', `${hoy()} 23:59`],
    ]);
  });

  it('an empty answer empties the table; a failed one leaves it as it was', async () => {
    answers({
      [CAJA.caja]: [{ error: false, utlidad: cajas(3) }, { error: true }, { error: false, utlidad: [] }],
    });
    await abrir('Caja', <Caja />);
    // Opening used up the 3 rows, so the first press meets the error and keeps them, and the
    // second gets the empty list and clears the table.
    for (const expected of [3, 0]) {
      fireEvent.press(screen.getByTestId('boton-buscar'));
      await settle();
      expect(rows('caja')).toHaveLength(expected);
    }
  });
});

const ganancias = (n: number): FilaGanancia[] =>
  Array.from({ length: n }, (_, i) => ({ id: 200 + i, prsnaNmbre: `CLIENTE ${i + 1}`, ganancia: 1000 }));

describe('Ganancias', () => {
  it('sends "null" filters without params, then the range end first; totals every row; the icon opens the client', async () => {
    answers({ [CAJA.ganancia]: [{ error: false, ganancias: ganancias(57) }] });
    await abrir('Ganancias', <Ganancias />);
    // With no route params the two id filters are still sent, as the text "null".
    expect(own(CAJA.ganancia)).toEqual([
      ['clnte_prsna_id', 'null'],
      ['slctud_crdto_id', 'null'],
      ['fechaHasta', `${hoy()} 23:59`],
      ['fechaDesde', `${hoy()} 00:00`],
    ]);
    expect(filasDeTabla('ganancias')).toHaveLength(50);
    // 57 × 1,000, although 50 rows are on show. The total is read from the element's `value` prop,
    // not from its text.
    expect(screen.getByTestId('list-total').props.value).toBe('57,000.00');
    act(() => scrollToEnd());
    expect(filasDeTabla('ganancias')).toHaveLength(57);
    // The number in the test id is the zero-based row, so 2 is the third client, with id 200 + 2 =
    // 202.
    fireEvent.press(screen.getByTestId('row-action-select-2'));
    expect(opened).toEqual([{ name: 'DetalleCliente', params: { clntePrsnaId: 202 } }]);
  });

  it('takes over the filter params given by the opener', async () => {
    answers({ [CAJA.ganancia]: [{ error: false, ganancias: [] }] });
    await abrir('Ganancias', <Ganancias />, { clnte_prsna_id: 101, slctud_crdto_id: 1002 });
    // The numeric params arrive as text in the pairs, in the places where "null" stood.
    expect(own(CAJA.ganancia).slice(0, 2)).toEqual([
      ['clnte_prsna_id', '101'],
      ['slctud_crdto_id', '1002'],
    ]);
  });
});
