import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import { toastMessages } from '@/platform/feedback/fake';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { RespuestaLogin } from '@/core/records';
import {
  type Answerer,
  backend,
  CERCA_DEL_FINAL,
  drawTableRows,
  enRuta,
  filasDeTabla,
  opened,
  posted,
  resetFakes,
  settle,
  signedIn,
} from '@/test';
import { AbonoCliente } from './AbonoCliente';
import { AbonoDia } from './AbonoDia';
import { Cartera } from './Cartera';
import { Prestamos } from './Prestamos';
import { RecaudoCobrador } from './RecaudoCobrador';
import { Vencidos } from './Vencidos';
import { Visitas } from './Visitas';
import { MENSAJE_NO_PAGA_REENVIO, MENSAJE_NO_PAGA_SIN_RESPUESTA, NO_PAGA_SIN_CONFIRMAR } from './visits';

const HEAD = ['usrio_usrio', 'usrio_clve', 'emprsa_slug'];
/**
 * Leaves the pairs a screen chose itself: the session pairs are filtered out by name and the last
 * pair is cut by position. The cut is blind, so it relies on one further pair always closing the
 * request.
 */
const ownPairs = (i: number) =>
  posted()
    [i].pairs.filter(([k]) => !HEAD.includes(k))
    .slice(0, -1);
const rowCount = (id: string) => filasDeTabla(id).length;
/**
 * One text per column, action columns included, so the indexes follow the column order of the
 * screen.
 */
const cells = (id: string, row: number) =>
  screen.getAllByTestId(`${id}-row`)[row].children.map((cell) => textOf(cell));

// biome-ignore lint/suspicious/noExplicitAny: a rendered test node
function textOf(node: any): string {
  if (typeof node === 'string') return node;
  // Joins the nested texts in order; a node without children gives an empty text.
  return (node.children ?? []).map(textOf).join('');
}

/**
 * Builds an answerer for a successful reply. The fields are spread last, so a test can override
 * error or mensaje.
 */
const ok = (fields: Record<string, unknown>) => () => ({ error: false, mensaje: '', ...fields });

/**
 * Waits after rendering because the screens load asynchronously; checks made before that would see
 * an empty report.
 */
async function open(name: Parameters<typeof enRuta>[0], element: ReactElement, params?: object) {
  render(enRuta(name, element, params));
  await settle();
}

beforeEach(async () => {
  resetFakes();
  // Emptied in place, since an imported binding cannot be reassigned.
  opened.length = 0;
  // Months count from 0, so this is 15 March 2021 at 10:00 local time. The listed timers stay real
  // so that awaited work can still finish.
  jest.useFakeTimers({
    now: new Date(2021, 2, 15, 10, 0),
    doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  await signedIn({ admin: true });
});
// Gives the real clock back, so the fixed date does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('each report sends its operation with its pairs in its order', () => {
  // From 15 March, 15 days back is 28 February and 15 more is 13 February.
  const rango30 = [
    ['fechaDesde', '2021/02/13 00:00'],
    ['fechaHasta', '2021/03/15 23:59'],
  ];
  const hoy = [
    ['fechaDesde', '2021/03/15 00:00'],
    ['fechaHasta', '2021/03/15 23:59'],
  ];
  // The expected pairs are arrays because their order counts too: the loan and visit reports send
  // the end date before the start date, the collection reports the other way round.
  it.each<[string, ReactElement, string, string[][]]>([
    ['AbonoDia', <AbonoDia key="a" />, Operaciones.abono_cliente_dia, rango30],
    ['AbonoCliente', <AbonoCliente key="a" />, Operaciones.abono_clientes, hoy],
    ['RecaudoCobrador', <RecaudoCobrador key="a" />, Operaciones.recaudo_cobrador, hoy],
    [
      'Cartera',
      <Cartera key="a" />,
      Operaciones.lista_clientes,
      [
        ['ordenar', 'v.vencidas desc'],
        ['rtaId', ''],
        ['texto', ''],
        ['pagina', '400'],
      ],
    ],
    [
      'Prestamos',
      <Prestamos key="a" />,
      Operaciones.solicitudes,
      [
        ['clnte_prsna_id', 'null'],
        ['slctud_crdto_id', 'null'],
        ['fechaHasta', '2021/03/15 23:59'],
        ['fechaDesde', '2021/03/15 00:00'],
      ],
    ],
    [
      // 365 days back, not one calendar year.
      'Vencidos',
      <Vencidos key="a" />,
      Operaciones.vencidos,
      [
        ['clnte_prsna_id', 'null'],
        ['slctud_crdto_id', 'null'],
        ['fechaHasta', '2021/03/15 23:59'],
        ['fechaDesde', '2020/03/15 00:00'],
      ],
    ],
    [
      'Visitas',
      <Visitas key="a" />,
      Operaciones.visitas_modalidad,
      [
        ['nombre', ''],
        ['clnteLttud', ''],
        ['clnteLngtud', ''],
        ['modalidad', '-1'],
        ['codigoruta', '-1'],
        ['porvisitar', 'true'],
        ['fechaHasta', '2021/03/15 23:59'],
        ['fechaDesde', '2021/03/15 00:00'],
      ],
    ],
  ])('%s', async (name, element, operation, pairs) => {
    // No answers are set, as only the outgoing request is examined.
    backend({});
    await open(name as never, element);
    // Opening a screen must send exactly one request.
    expect(posted()).toHaveLength(1);
    expect(posted()[0].operation).toBe(operation);
    expect(ownPairs(0)).toEqual(pairs);
  });
});

describe('Cartera', () => {
  // With 55 clients the list is longer than the 50 rows drawn at first, so totals taken from the
  // drawn rows alone would fail. The first balance is text, to prove that text amounts are added
  // as numbers.
  const clientes = Array.from({ length: 55 }, (_, i) => ({
    clntePrsnaId: 500 + i,
    prsnaNmbre: `CLIENTE ${i}`,
    vencidas: i % 3,
    proximaCuota: 10_000,
    saldo: i === 0 ? '1500.5' : 100_000,
    capitalRestante: 80_000,
    capitalInetereses: 20_000,
  }));

  it('totals the whole list, draws 50 rows, and a row opens the client detail without onBack', async () => {
    backend({ [Operaciones.lista_clientes]: ok({ clientes }) });
    await open('Cartera', <Cartera />);
    expect(rowCount('cartera')).toBe(50);
    // 54 × 100,000 + 1,500.50; vencidas 0, 1, 2 repeating: 18 × 3 + 0 = 54.
    expect(cells('list-totals-table', 0)).toEqual([
      '55',
      '54',
      '5,401,500.50',
      '4,400,000.00',
      '1,100,000.00',
    ]);
    // Row 1 is used because the first client has the odd balance.
    expect(cells('cartera', 1)).toEqual([
      'select',
      'CLIENTE 1',
      '1',
      '10,000.00',
      '100,000.00',
      '80,000.00',
      '20,000.00',
    ]);
    // The third row must open the third client's whole record; any further defined parameter would
    // break the equality.
    fireEvent.press(screen.getByTestId('row-action-select-2'));
    expect(opened).toEqual([{ name: 'DetalleCliente', params: { data: clientes[2] } }]);
  });
});

describe('Prestamos and Vencidos', () => {
  const prestamo = {
    id: 1003,
    nombre: 'ÁLVARO',
    fecha: '2021-01-04T09:00:00',
    saldo: 800_000,
    pagadas: 4,
    plazo: 12,
    vencidas: 5,
    capitalRestante: 666_667,
    capitalInetereses: 133_333,
  };

  // The screen is opened for client 101, so the list request carries that id while the PDF request
  // must not.
  it("Prestamos' PDF asks for the pickers' days, start first, with no ids; a row opens the loan", async () => {
    backend({
      [Operaciones.solicitudes]: ok({ solicitudes: [prestamo] }),
      // An error is answer enough, since only the request for the PDF is checked.
      [Operaciones.descargar_solicitudes]: () => ({ error: true }),
    });
    await open('Prestamos', <Prestamos />, { clnte_prsna_id: 101 });
    expect(ownPairs(0)[0]).toEqual(['clnte_prsna_id', '101']);
    expect(screen.getByTestId('list-total').props.value).toBe('800,000.00');
    fireEvent.press(screen.getByTestId('boton-compartir'));
    await settle();
    expect(posted()[1].operation).toBe(Operaciones.descargar_solicitudes);
    expect(ownPairs(1)).toEqual([
      ['fechaDesde', '2021/03/15 00:00'],
      ['fechaHasta', '2021/03/15 23:59'],
    ]);
    // Pressed after the failed PDF, so this also shows that the list is still usable.
    fireEvent.press(screen.getByTestId('row-action-select-0'));
    expect(opened).toEqual([{ name: 'DetallePrestamo', params: { data: prestamo } }]);
  });

  it('Vencidos shows the day, the paid instalments of the term and the totals', async () => {
    // The same loan twice, with different ids, doubles each sum: 2 × 666,667 = 1,333,334 and 2 ×
    // 133,333 = 266,666. The id tells which row was opened.
    backend({ [Operaciones.vencidos]: ok({ solicitudes: [prestamo, { ...prestamo, id: 1008 }] }) });
    await open('Vencidos', <Vencidos />);
    expect(cells('vencidos', 0)).toEqual([
      'select',
      '2021/01/04',
      'ÁLVARO',
      '800,000.00',
      'Pagadas 4 / 12',
      '5',
    ]);
    expect(cells('list-totals-table', 0)).toEqual(['2', '1,600,000.00', '1,333,334.00', '266,666.00']);
    fireEvent.press(screen.getByTestId('row-action-select-1'));
    expect(opened[0]).toEqual({ name: 'DetallePrestamo', params: { data: { ...prestamo, id: 1008 } } });
  });
});

describe('Visitas', () => {
  // Instalment and payment differ, so a value of 1,000.00 or 250.00 tells which type the row was
  // drawn by.
  const visitas = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: 900 + i,
      nombre: `CLIENTE ${i}`,
      direccion: 'Calle 1',
      proximaCuota: 1_000,
      pagos: 250,
    }));

  // Runs after the outer beforeEach, which has signed in and stored the data extended here. It
  // must precede opening the screen, which reads the modalities on mount.
  beforeEach(async () => {
    const basicos = (await Persistence.cargar_basicos()) as RespuestaLogin;
    await Persistence.guardar_basicos({
      ...basicos,
      modalidadpagos: [
        { mdldadPgoId: 1, mdldadPgoNmbre: 'Diario' },
        { mdldadPgoId: 2, mdldadPgoNmbre: 'Semanal' },
      ],
    } as RespuestaLogin);
  });

  // Index 3 is the value, after the two action cells and the name.
  const valor = (row: number) => cells('visitas', row)[3];
  const total = () => textOf(screen.getByTestId('visitas-total'));

  it('the values and the total follow the type of the last load, for every row', async () => {
    backend({ [Operaciones.visitas_modalidad]: ok({ visitas: visitas(120) }) });
    await open('Visitas', <Visitas />);
    expect([rowCount('visitas'), textOf(screen.getByTestId('visitas-cantidad')), total()]).toEqual([
      50,
      '120',
      '120,000.00',
    ]);
    // The picker alone changes nothing; the rows added afterwards keep the loaded type too, and a
    // new type redraws the rows drawn before it as well as the later ones.
    fireEvent(screen.getByTestId('visitas-tipo'), 'onValueChange', 'false');
    // Scrolling near the end adds 10 rows to the first 50, so row 55 was drawn after the picker
    // moved and rows 0 and 49 before.
    fireEvent.scroll(screen.getByTestId('paged-list'), CERCA_DEL_FINAL);
    expect(rowCount('visitas')).toBe(60);
    await drawTableRows('visitas');
    expect([valor(0), valor(49), valor(55), total()]).toEqual([
      '1,000.00',
      '1,000.00',
      '1,000.00',
      '120,000.00',
    ]);
    fireEvent.press(screen.getByTestId('boton-actualizar'));
    await settle();
    // Being the second request overall, it also proves that the picker alone sent none.
    expect(posted()[1].values.porvisitar).toBe('false');
    await drawTableRows('visitas');
    // 120 × 250 = 30,000, and the rows from both before and after the scroll have changed.
    expect([valor(0), valor(49), valor(55), total()]).toEqual(['250.00', '250.00', '250.00', '30,000.00']);
  });

  it('a modality loads at once; the PDF sends neither modality nor route', async () => {
    backend({
      [Operaciones.visitas_modalidad]: ok({ visitas: visitas(3) }),
      [Operaciones.descargar_visitas]: () => ({ error: true }),
    });
    await open('Visitas', <Visitas />);
    fireEvent(screen.getByTestId('visitas-modalidad'), 'onValueChange', '2');
    await settle();
    expect(posted()[1].values.modalidad).toBe('2');
    // Going back to "Seleccione" is a choice like the others and searches again.
    fireEvent(screen.getByTestId('visitas-modalidad'), 'onValueChange', '-1');
    await settle();
    expect(posted()[2].values.modalidad).toBe('-1');
    fireEvent.press(screen.getByTestId('boton-compartir'));
    await settle();
    expect(posted()[3].operation).toBe(Operaciones.descargar_visitas);
    // Only the names are compared; modalidad and codigoruta, which the list request does send,
    // must be missing.
    expect(ownPairs(3).map(([k]) => k)).toEqual([
      'nombre',
      'clnteLttud',
      'clnteLngtud',
      'porvisitar',
      'fechaHasta',
      'fechaDesde',
    ]);
  });

  it.each<[string, Answerer, number, string[]]>([
    ['success: the list loads again from its first 50 rows', ok({}), 3, []],
    ['refusal: it says so, the rows stay', () => ({ error: true }), 2, [MENSAJE_RECHAZO_SIN_MOTIVO]],
    [
      'no answer: it says so, the rows stay',
      () => undefined,
      2,
      [textoSinRespuesta('conexion', MENSAJE_NO_PAGA_SIN_RESPUESTA)],
    ],
  ])(
    '"NO PAGA" on the third row writes the note of its client; %s',
    async (_what, nota, requests, dichos) => {
      backend({
        [Operaciones.visitas_modalidad]: ok({ visitas: visitas(70) }),
        [Operaciones.registroNotaCliente]: nota,
      });
      await open('Visitas', <Visitas />);
      fireEvent.scroll(screen.getByTestId('paged-list'), CERCA_DEL_FINAL);
      expect(rowCount('visitas')).toBe(60);
      fireEvent.press(screen.getByTestId('no-paga-2'));
      await settle();
      expect(posted()[1].operation).toBe(Operaciones.registroNotaCliente);
      expect(ownPairs(1)).toEqual([
        ['ntaClnteClnteId', '902'],
        ['ntaClnteTpoNtaClnteId', '2'],
        ['ntaClnteTxto', 'NO PAGA'],
      ]);
      expect(posted()).toHaveLength(requests);
      expect(rowCount('visitas')).toBe(requests === 3 ? 50 : 60);
      expect(toastMessages()).toEqual(dichos);
    },
  );

  it('a "NO PAGA" whose answer was lost asks before the same client is marked again; another client is marked at once', async () => {
    backend({
      [Operaciones.visitas_modalidad]: ok({ visitas: visitas(3) }),
      [Operaciones.registroNotaCliente]: () => undefined,
    });
    await open('Visitas', <Visitas />);
    fireEvent.press(screen.getByTestId('no-paga-2'));
    await settle();
    fireEvent.press(screen.getByTestId('no-paga-2'));
    await settle();
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(MENSAJE_NO_PAGA_REENVIO);
    fireEvent.press(screen.getByTestId('confirm-no'));
    await settle();
    fireEvent.press(screen.getByTestId('no-paga-1'));
    await settle();
    const notas = posted().filter((p) => p.operation === Operaciones.registroNotaCliente);
    expect(notas.map((p) => p.values.ntaClnteClnteId)).toEqual(['902', '901']);
  });

  it('a "NO PAGA" without answer shows its row unconfirmed until the list loads again', async () => {
    backend({
      [Operaciones.visitas_modalidad]: ok({ visitas: visitas(3) }),
      [Operaciones.registroNotaCliente]: () => undefined,
    });
    await open('Visitas', <Visitas />);
    fireEvent.press(screen.getByTestId('no-paga-1'));
    await settle();
    expect(toastMessages()).toEqual([textoSinRespuesta('conexion', MENSAJE_NO_PAGA_SIN_RESPUESTA)]);
    expect(cells('visitas', 1)[2]).toBe(`CLIENTE 1 ${NO_PAGA_SIN_CONFIRMAR}`);
    expect(cells('visitas', 0)[2]).toBe('CLIENTE 0');
    fireEvent.press(screen.getByTestId('boton-actualizar'));
    await settle();
    expect(cells('visitas', 1)[2]).toBe('CLIENTE 1');
  });

  it('a row opens the client detail by its id, without onBack', async () => {
    backend({ [Operaciones.visitas_modalidad]: ok({ visitas: visitas(2) }) });
    await open('Visitas', <Visitas />);
    fireEvent.press(screen.getByTestId('row-action-select-1'));
    // Unlike in Cartera, just the id is passed and not the record.
    expect(opened).toEqual([{ name: 'DetalleCliente', params: { clntePrsnaId: 901 } }]);
  });
});
