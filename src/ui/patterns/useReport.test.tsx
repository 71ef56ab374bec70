/*
 * Tests `useReport` through a small screen, `Pantalla`, that joins it to the real table, total,
 * date filter and search button. The backend's answers are set first, then the screen is opened,
 * which runs the first search; after that the tests scroll, press, pull or return to the route and
 * read the row count, the total and the notice. Requests go out asynchronously, so `settle`
 * follows an action before its result is read. Answers that must arrive late are queued before the
 * action that sends their request, and released by hand.
 */
import { Operaciones } from '@/core/operations';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import type { ReportFilterParams } from '@/core/reportFilters';
import * as httpFake from '@/platform/http/fake';
import { DateRangeFilter } from './DateRangeFilter';
import { ListTotals } from './ListTotals';
import { PagedList } from './PagedList';
import { ReportRow, SearchButton } from './ReportButton';
import { AVISO_SIN_PAGO, COLA_SIN_ACTUALIZAR, MENSAJE_SIN_DATOS } from './estadoCarga';
import { ReportScreen, ReportTable } from './ReportScreen';
import { type ReportOptions, useReport } from './useReport';
import {
  type Answerer,
  backend,
  conRegresos,
  deferred,
  filasDeTabla,
  posted,
  resetFakes,
  settle,
  signedIn,
} from '@/test';

interface Fila {
  id: number;
  monto: unknown;
}

const LISTA = Operaciones.gastos;

function Pantalla(props: Partial<ReportOptions<Fila>>) {
  // The props are spread last, so a test can replace any default, the operation included.
  const report = useReport<Fila>({ operation: LISTA, listField: 'filas', ...props });
  return (
    <ReportScreen loading={report.loading} carga={report.carga}>
      <ListTotals value={report.totalizado} />
      {report.range ? <DateRangeFilter range={report.range} /> : null}
      <ReportRow>
        <SearchButton onPress={report.buscar} />
      </ReportRow>
      <ReportTable
        report={report}
        columns={[
          { title: 'ID', cell: (f) => f.id },
          { title: 'Monto', cell: (f) => String(f.monto) },
        ]}
      />
    </ReportScreen>
  );
}

/**
 * Ids start at 1 while `monto` receives the index from 0: `filas(3)` gives ids 1, 2 and 3, each
 * with an amount of 1.
 */
const filas = (n: number, monto: (i: number) => unknown = () => 1): Fila[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, monto: monto(i) }));

/** Answers the list operation with each answerer in turn (the last one repeats). */
function answers(...list: Answerer[]): void {
  // Counts the requests that reach this handler. With two answerers the third request reads index
  // min(2, 1) = 1, so the last one answers again.
  let n = 0;
  backend({ [LISTA]: (req) => list[Math.min(n++, list.length - 1)](req) });
}

const exito = (rows: Fila[]) => () => ({ error: false, mensaje: '', filas: rows });
const rowCount = () => filasDeTabla().length;
/**
 * The total as formatted text, such as '8.00'; it is '' until a first list has come.
 */
const total = () => screen.getByTestId('list-total').props.value;

/** A scroll event whose visible end is `gap` points above the end of 1000 points of content. */
function scrollTo(gap: number): void {
  // A gap of 20 gives 500 + 480 = 980, exactly the limit of 1000 - 20, and counts as close; a gap
  // of 21 gives 979 and does not.
  fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: 500 - gap },
      contentSize: { height: 1000 },
    },
  });
}

async function open(props: Partial<ReportOptions<Fila>> = {}): Promise<void> {
  render(<Pantalla {...props} />);
  await settle();
}

beforeEach(async () => {
  resetFakes();
  await signedIn();
});

describe('PagedList', () => {
  // The last number repeats to show that one more approach changes nothing. In the first case the
  // count goes from 50 to 60, which already covers the 57 entries, so the next approach leaves it
  // there.
  it.each([
    ['a 50-row table of 57 entries shows 50, then 57, then still 57', { firstRows: 50 }, 57, [50, 57, 57]],
    ['a 10-card list of 25 entries shows 10, 20, 25, then still 25', { firstRows: 10 }, 25, [10, 20, 25, 25]],
    [
      'a first-page-only table of 120 entries stays at 50',
      { firstRows: 50, paging: 'first' as const },
      120,
      [50, 50],
    ],
    ['a show-all table shows all 120 entries', { paging: 'all' as const }, 120, [120, 120]],
  ])('%s as the scroll approaches the end', async (_what, props, length, counts) => {
    answers(exito(filas(length)));
    await open(props);
    expect(rowCount()).toBe(counts[0]);
    // 21 points from the end is not close enough.
    scrollTo(21);
    expect(rowCount()).toBe(counts[0]);
    for (const expected of counts.slice(1)) {
      scrollTo(20);
      expect(rowCount()).toBe(expected);
    }
  });

  it.each([
    // The count stops at the list's end, so a longer answer later shows the first page plus one step.
    [false, 60],
    // The count keeps rising by 10 per approach (55 -> 60, 70, 80), so the longer answer shows 75.
    [true, 75],
  ])('with growPastEnd %s a reload after three approaches shows %i rows', async (growPastEnd, shown) => {
    answers(exito(filas(55)), exito(filas(75)));
    await open({ growPastEnd });
    // Without `growPastEnd` the first approach takes the count from 50 to 60, past the 55 entries,
    // and the other two add nothing; that 60 is what the longer answer then shows.
    for (let i = 0; i < 3; i++) scrollTo(0);
    expect(rowCount()).toBe(55);
    // Pull-to-refresh repeats the search; the control itself is never held refreshing.
    const refresh = screen.getByTestId('paged-list').props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    // The handler is called directly rather than through `fireEvent`, so the state changes it
    // makes need their own `act`.
    act(() => refresh.props.onRefresh());
    await settle();
    expect(posted()).toHaveLength(2);
    expect(posted()[1].pairs).toEqual(posted()[0].pairs);
    expect(rowCount()).toBe(shown);
  });

  it('rowsOnSearch sets the count back at every search', async () => {
    // A single answerer repeats, so the second search brings the same 25 rows and the drop from 20
    // to 10 can come from the count alone.
    answers(exito(filas(25)));
    await open({ firstRows: 10, rowsOnSearch: 10 });
    scrollTo(0);
    expect(rowCount()).toBe(20);
    fireEvent.press(screen.getByTestId('boton-buscar'));
    await settle();
    expect(rowCount()).toBe(10);
  });
});

describe('the search', () => {
  it('sends RequestHead then the screen pairs, with the filter parameters taken over on opening', async () => {
    answers(exito([]));
    const params: ReportFilterParams = { clnte_prsna_id: 101 };
    await open({
      params,
      // `slctud_crdto_id` is not among the parameters taken over, and its pair is still sent, with
      // the text 'null' as its value.
      pairs: (ctx) => [
        ['clnte_prsna_id', ctx.clnte_prsna_id],
        ['slctud_crdto_id', ctx.slctud_crdto_id],
      ],
    });
    expect(posted()[0]).toMatchObject({
      operation: LISTA,
      pairs: [
        ['usrio_usrio', 'cliente'],
        ['usrio_clve', 'Q0lGUkFETw=='],
        ['emprsa_slug', 'esperanza'],
        ['clnte_prsna_id', '101'],
        ['slctud_crdto_id', 'null'],
        ['1', '1'],
      ],
    });
    // An empty list is a success: the table shows its head row alone.
    expect(screen.getByTestId('data-table-head')).toBeTruthy();
    expect(rowCount()).toBe(0);
  });

  it('shows only the loading view while the search runs', async () => {
    // Holds a placeholder until the Promise constructor, which runs its function at once, puts the
    // real `done` in its place.
    let release: () => void = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    backend({});
    // The answer waits on the gate, so the loading view stays up through a whole `settle` and can
    // be checked without racing the response.
    httpFake.__queuePost(async () => {
      await gate;
      return { status: 200, text: JSON.stringify({ error: false, filas: filas(3) }) };
    });
    render(<Pantalla />);
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('boton-buscar')).toBeNull();
    release();
    await settle();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(rowCount()).toBe(3);
  });

  // Where a failing answer carries rows it carries a single one, so taking it by mistake would
  // change the count from 4 to 1.
  it.each<[string, Answerer]>([
    ['no answer', () => undefined],
    ['an answer without error', () => ({ filas: filas(1) })],
    ['error true', () => ({ error: true, mensaje: 'No', filas: filas(1) })],
    ['no list in the answer', () => ({ error: false })],
  ])('after %s the earlier rows and total stay, with no message', async (_what, failure) => {
    answers(exito(filas(4, () => 2)), failure);
    // Four rows of 2 make the 8.00 that has to survive the failed search.
    await open({ totalAmount: (f) => f.monto });
    expect([rowCount(), total()]).toEqual([4, '8.00']);
    fireEvent.press(screen.getByTestId('boton-buscar'));
    await settle();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect([rowCount(), total()]).toEqual([4, '8.00']);
  });

  it('sends nothing when the screen cannot build its pairs', async () => {
    answers(exito(filas(1)));
    await open({ pairs: () => null });
    expect(posted()).toHaveLength(0);
    // Giving up before the request must still end the loading view, or the screen would stay
    // covered.
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

describe('ListTotals', () => {
  it('sums the whole list as numbers and always describes the list now held', async () => {
    // 57 entries, every other amount a text: 29 × 1500.5 + 28 × 2 = 43570.5.
    const amounts = (i: number) => (i % 2 === 0 ? '1500.5' : 2);
    answers(exito(filas(57, amounts)), exito([]));
    // Rendered without `open`, which would wait for the answer, so that the total can be read
    // while no list is held yet.
    render(<Pantalla totalAmount={(f) => f.monto} />);
    expect(total()).toBe('');
    // The caption keeps its two blanks.
    expect(screen.getByText('Total  ', { normalizer: (text) => text })).toBeTruthy();
    await settle();
    // The table shows 50 of the 57 entries, while the total below covers all of them.
    expect(rowCount()).toBe(50);
    expect(total()).toBe('43,570.50');
    fireEvent.press(screen.getByTestId('boton-buscar'));
    await settle();
    // An empty list that did arrive totals '0.00', unlike the '' shown before any answer.
    expect([rowCount(), total()]).toEqual([0, '0.00']);
  });
});

describe('DateRangeFilter', () => {
  beforeEach(() => {
    // Fixes today at 15 March 2021 (months count from 0). The timers listed stay real because
    // `settle` waits on `setTimeout` and would hang on a faked one.
    jest.useFakeTimers({
      now: new Date(2021, 2, 15, 10, 0),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back `Platform.OS`, which the test below replaces.
    jest.restoreAllMocks();
  });

  it('opens on its default range and sends the picked days only when the search runs', async () => {
    answers(exito([]));
    await open({
      rangeStartDaysBack: 30,
      pairs: ({ rango }) => [
        ['fechaDesde', rango.fechaDesde],
        ['fechaHasta', rango.fechaHasta],
      ],
    });
    // Thirty days back from 15 March 2021 is 13 February, as that February has 28 days.
    expect(screen.getByText('2021/02/13')).toBeTruthy();
    expect(screen.getByText('2021/03/15')).toBeTruthy();
    // The days are shown without a time but sent with one: 00:00 for the start and 23:59 for the
    // end, so the last day is covered whole.
    expect(posted()[0].values).toMatchObject({
      fechaDesde: '2021/02/13 00:00',
      fechaHasta: '2021/03/15 23:59',
    });

    jest.replaceProperty(Platform, 'OS', 'android');
    // Stands in for the native dialog and picks 20 April as soon as it is opened, so the choice is
    // already made when the press returns. It does not apply the limits it is given, which is how
    // a day beyond the maximum gets through.
    const picker = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
      props.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2021, 3, 20));
    });
    fireEvent.press(screen.getByTestId('fecha-desde'));
    const { minimumDate, maximumDate, positiveButton, negativeButton } = picker.mock.calls[0][0];
    // Compared as day texts, so the time of day in either limit does not matter. The upper limit
    // is the fixed today.
    expect([minimumDate?.toDateString(), maximumDate?.toDateString()]).toEqual([
      new Date(2019, 0, 1).toDateString(),
      new Date(2021, 2, 15).toDateString(),
    ]);
    expect([positiveButton?.label, negativeButton?.label]).toEqual(['Confirmar', 'Cancelar']);
    // A start after the end is kept as chosen; nothing is sent until "BUSCAR".
    expect(screen.getByText('2021/04/20')).toBeTruthy();
    expect(posted()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('boton-buscar'));
    await settle();
    // The reversed range goes out as chosen: the start is neither swapped with the end nor cut
    // back to it.
    expect(posted()[1].values).toMatchObject({
      fechaDesde: '2021/04/20 00:00',
      fechaHasta: '2021/03/15 23:59',
    });
  });
});

describe('PagedList options', () => {
  it('takes scroll events every 16 ms unless the screen names a longer throttle', () => {
    const { rerender } = render(<PagedList />);
    expect(screen.getByTestId('paged-list').props.scrollEventThrottle).toBe(16);
    rerender(<PagedList scrollEventThrottle={400} />);
    expect(screen.getByTestId('paged-list').props.scrollEventThrottle).toBe(400);
  });
});

describe('a list that follows the changes made on this device', () => {
  /** The screen under a route whose returns the test makes. */
  async function openOnRoute(props: Partial<ReportOptions<Fila>>): Promise<() => void> {
    // `volver` plays the part of coming back to this screen's route, the moment at which a list
    // with `alDia` may reload.
    const { element, volver } = conRegresos(<Pantalla {...props} />, 'Gastos');
    render(element);
    await settle();
    return volver;
  }

  it('grows while its rows do not fill the view, and stops when they do or none is left', async () => {
    answers(exito(filas(35)));
    await open({ firstRows: 10 });
    const lista = screen.getByTestId('paged-list');
    // The content's height alone is not enough to grow: the view's own height is still unknown, so
    // the count stays at 10.
    fireEvent(lista, 'contentSizeChange', 400, 300);
    expect(rowCount()).toBe(10);
    // Now both heights are known, and 300 points of rows in a view of 800 leave room, so one step
    // of 10 is added. At 600 points there is still room and another step follows.
    fireEvent(lista, 'layout', { nativeEvent: { layout: { height: 800 } } });
    expect(rowCount()).toBe(20);
    fireEvent(lista, 'contentSizeChange', 400, 600);
    expect(rowCount()).toBe(30);
    // Filled: the rows reach past the view's end.
    fireEvent(lista, 'contentSizeChange', 400, 900);
    expect(rowCount()).toBe(30);
    // A larger window leaves room again, until the list's end.
    fireEvent(lista, 'layout', { nativeEvent: { layout: { height: 1200 } } });
    // The 900 points no longer fill 1200, so the count rises from 30 to 40, of which the list has
    // 35.
    expect(rowCount()).toBe(35);
  });

  it('reloads quietly on coming back after a change of its kind: rows, count and values in place', async () => {
    let pedir: (rows: Fila[] | null) => void = () => {};
    answers(exito(filas(75)));
    const volver = await openOnRoute({ alDia: ['saldos'], totalAmount: (f) => f.monto });
    scrollTo(0);
    expect(rowCount()).toBe(60);
    volver();
    // No change has been announced yet, so this return sends nothing and the opening search is
    // still the only request.
    expect(posted()).toHaveLength(1);

    // The first pass fails with a 500, the second brings the same 75 entries with amounts of 3.
    for (const llega of [null, filas(75, () => 3)]) {
      httpFake.__queuePost(
        () =>
          new Promise((done) => {
            // Set when the request is actually sent, so `pedir` can be called only after the
            // return and its `settle`.
            pedir = (rows) =>
              done(
                rows === null
                  ? { status: 500, text: '' }
                  : { status: 200, text: JSON.stringify({ error: false, filas: rows }) },
              );
          }),
      );
      // Announced in the first pass alone. The second return reloads because the failed attempt
      // left that change still to be fetched.
      if (llega === null) avisarCambioDeSaldos();
      volver();
      await settle();
      // While it runs the rows stay on screen.
      expect(screen.queryByTestId('loading-view')).toBeNull();
      expect(rowCount()).toBe(60);
      pedir(llega);
      await settle();
      // Neither the failure nor the new list sets the count back: the 60 rows reached by scrolling
      // remain.
      expect(rowCount()).toBe(60);
    }
    // The failed one was tried again on the next return, and its answer changed the values.
    expect(posted()).toHaveLength(3);
    // 75 × 3 = 225, over the whole list and not just the 60 rows on screen.
    expect(total()).toBe('225.00');
    expect(filasDeTabla()[0]).toEqual({ id: 1, monto: 3 });
  });

  it('tells a failed search: over nothing when none came, over the rows it keeps, and rows older than a change', async () => {
    // Used in turn by the opening search and the two presses of the button; the quiet reload at
    // the end takes the deferred answer instead.
    answers(
      () => undefined,
      exito(filas(3)),
      () => ({ error: true, mensaje: 'Cerrado' }),
    );
    const volver = await openOnRoute({ alDia: ['saldos'], totalAmount: (f) => f.monto });
    // Looks the notice up afresh at every call, since it comes and goes between the steps.
    const aviso = () => screen.queryByTestId('aviso-carga');
    expect(aviso()).toHaveTextContent(
      `${MENSAJE_SIN_DATOS}. No hubo respuesta del servidor (revise su conexión)`,
    );
    // With no list ever received the total and the table head are left out, so the screen cannot
    // be mistaken for an empty but successful answer, which shows the head row.
    expect(screen.queryByTestId('list-total')).toBeNull();
    expect(screen.queryByTestId('data-table-head')).toBeNull();

    fireEvent.press(screen.getByTestId('boton-buscar'));
    await settle();
    expect(aviso()).toBeNull();
    expect(rowCount()).toBe(3);
    expect(screen.getByTestId('data-table-head')).toBeTruthy();
    fireEvent.press(screen.getByTestId('boton-buscar'));
    await settle();
    // A refusal leads with the server's own `mensaje`; the tail then says the rows were not
    // brought up to date. The three rows and their total of 3.00 stay beneath it.
    expect(aviso()).toHaveTextContent(`Cerrado: ${COLA_SIN_ACTUALIZAR}`);
    expect(rowCount()).toBe(3);
    expect(total()).toBe('3.00');

    // After a change elsewhere, while the quiet reload runs the rows say they may be older.
    const quieta = deferred();
    avisarCambioDeSaldos();
    volver();
    await settle();
    // Matches the beginning of the notice only, leaving open what may follow it.
    expect(aviso()).toHaveTextContent(new RegExp(`^${AVISO_SIN_PAGO}`));
    // Releasing the answer sets off renders outside any event, hence the `act`.
    await act(() => quieta.release({ error: false, filas: filas(2) }));
    await settle();
    expect(aviso()).toBeNull();
    expect(rowCount()).toBe(2);
  });

  it('an older search that answers after a newer one failed is shown', async () => {
    answers(exito(filas(3)));
    const volver = await openOnRoute({ alDia: ['saldos'] });
    // Held before the return, so that the quiet reload takes it. The 500 is queued after that
    // request has gone out, and so falls to the button's search.
    const quieta = deferred();
    avisarCambioDeSaldos();
    volver();
    await settle();
    httpFake.__queuePost({ status: 500, text: '' });
    fireEvent.press(screen.getByTestId('boton-buscar'));
    await settle();
    expect(rowCount()).toBe(3);
    await act(() => quieta.release({ error: false, filas: filas(7) }));
    await settle();
    // The newer search brought no rows, so the older answer is still the latest data there is: it
    // replaces the 3 rows and clears the notice the failure had left.
    expect(rowCount()).toBe(7);
    expect(screen.queryByTestId('aviso-carga')).toBeNull();
  });

  it('shows the newest search: a quiet reload answering after a new search changes nothing', async () => {
    // The quiet reload takes the deferred answer and uses up no turn here, so the button's search
    // gets the 9 rows.
    answers(exito(filas(3)), exito(filas(9, () => 2)));
    const volver = await openOnRoute({ alDia: ['saldos'], totalAmount: (f) => f.monto });
    avisarCambioDeSaldos();
    const quieta = deferred();
    volver();
    await settle();
    fireEvent.press(screen.getByTestId('boton-buscar'));
    await settle();
    expect(rowCount()).toBe(9);
    // One row of 100 would show at once as a count of 1 and a total of 100.00 if this late answer
    // were taken.
    await act(() => quieta.release({ error: false, filas: filas(1, () => 100) }));
    await settle();
    expect(rowCount()).toBe(9);
    expect(total()).toBe('18.00');
    // The opening, the quiet reload and the button's search were all sent: the reload was not held
    // back, its answer was dropped on arrival.
    expect(posted()).toHaveLength(3);
  });
});
