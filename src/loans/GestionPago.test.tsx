/*
 * Drives the payment form through its two presses: the first valid one shows the total and arms
 * the form, the second sends. `abrir` installs the backend answers, mounts the form with a loan
 * and the opener's `actualizar`, and settles; `escribir` and `pulsar` then act as the user, and
 * `pagos` lists the registrations sent. The cases cover refused amounts, changes that disarm,
 * refused and lost answers, the balance after a reload, and leaving while a request runs. The
 * second group registers a payment first, because the receipt can be printed or shared only after
 * that.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { textoSinRespuesta } from '@/core/Labels';
import type { Prestamo } from '@/core/domain';
import { Persistence } from '@/core/Persistence';
import type { RespuestaLogin } from '@/core/records';
import { Claves } from '@/core/storageKeys';
import { type RootRoute, RootRouteContext } from '@/navigation';
import { toastMessages } from '@/platform/feedback/fake';
import * as pageFake from '@/platform/page/fake';
import * as printerFake from '@/platform/printer/fake';
import * as shareFake from '@/platform/share/fake';
import { type Answerer, backend, deferred, enRuta, posted, resetFakes, settle, signedIn } from '@/test';
import { hoy } from '@/ui/patterns';
import { GestionPago } from './GestionPago';
import {
  MENSAJE_ESPERE_REGISTRO,
  MENSAJE_MONTO_INVALIDO,
  MENSAJE_SIN_CONFIRMAR,
  SALDO_ACTUALIZANDO,
  SALDO_SIN_ACTUALIZAR,
  SALDO_SIN_CONFIRMAR,
} from './paymentForm';
import { MENSAJE_IMPRESORA_AUSENTE, MENSAJE_SIN_IMPRESORA } from './receiptPrinter';

/**
 * The opening balance of 180,000 is the figure the later balances are read against.
 */
const PRESTAMO: Prestamo = { id: 1002, saldo: 180000, fecha: '2026-01-01T00:00:00' };
/**
 * The charge types offered by the picker. They reach the form through the stored basic data, not
 * through its route parameters.
 */
const TIPOS = [
  { tpoAdcnalId: 1, tipoAdicionalNmbre: 'Seguro de vida' },
  { tpoAdcnalId: 2, tipoAdicionalNmbre: 'Papelería' },
];
/**
 * Holds accents and line breaks on purpose of comparison: the print and share cases expect this
 * text to arrive unchanged.
 */
const RECIBO = 'CRÉDITOS LA ESPERANZA\nAbono: $ 20,000\nSaldo: $ 160,000\n';
/**
 * The two kinds of registration go to different operations; kind "1" posts to this one and kind
 * "2" to the next.
 */
const PAGO = 'ws_pago/v1/registrar_pago_2';
const ADICIONAL = 'ws_pago/v1/registrar_adicional';
const exito = { error: false, mensaje: 'Pago registrado correctamente', impresion: RECIBO };

/**
 * Recreated before each case. It stands for the opener's reload, whose result gives the form its
 * new balance.
 */
let actualizar: jest.Mock;

/**
 * `params` is spread last, so a case can replace `actualizar`, even with an explicit undefined. An
 * operation missing from `answers` has no reply of its own.
 */
async function abrir(answers: Record<string, Answerer> = {}, params: object = {}) {
  backend(answers);
  render(enRuta('GestionPago', <GestionPago />, { data: PRESTAMO, actualizar, ...params }));
  await settle();
}

/**
 * Settles after each press, so a following press finds the form at rest. Cases about presses in
 * quick succession call `fireEvent.press` directly instead.
 */
const pulsar = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const escribir = (valor: string) => fireEvent.changeText(screen.getByTestId('pago-valor'), valor);
const texto = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Counts both operations, so a zero proves that neither a payment nor a charge was sent.
 */
const pagos = () => posted().filter((p) => p.operation === PAGO || p.operation === ADICIONAL);

beforeEach(async () => {
  resetFakes();
  // Keeps console output out of the test run; `afterEach` puts the real method back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  actualizar = jest.fn();
  await signedIn();
  // Signing in has just stored this data, so it is read back and saved again with the charge types
  // added, leaving its other fields as they were.
  const basicos = (await Persistence.cargar_basicos()) as RespuestaLogin;
  await Persistence.guardar_basicos({ ...basicos, tipoAdicional: TIPOS });
});

// Undoes the console and date picker spies even when a case fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('registering a payment', () => {
  it('shows "Total A Pagar" at the first valid press and sends the ten pairs at the second', async () => {
    await abrir({ [PAGO]: () => exito });
    expect(texto('pago-saldo')).toBe('180,000.00');
    escribir('20000');
    await pulsar('pago-registrar');
    expect(texto('pago-total')).toBe('20,000.00');
    // The first press has shown the total but sent nothing, which is the chance for the user to
    // check the amount.
    expect(pagos()).toHaveLength(0);

    await pulsar('pago-registrar');
    // The amount goes out as typed, "20000", while the screen shows "20,000.00". A plain payment
    // also fills the three charge fields, with the same amount and day and with type "1", the
    // first in `TIPOS`. The ten pairs are followed by a closing ['1', '1'].
    expect(pagos().map((p) => p.pairs)).toEqual([
      [
        ['usrio_usrio', 'cliente'],
        ['usrio_clve', 'Q0lGUkFETw=='],
        ['emprsa_slug', 'esperanza'],
        ['totalPago', '20000'],
        ['slctud_crdto_id', '1002'],
        ['pgoCtaFchaPgo', hoy()],
        ['plataform', 'iphone'],
        ['slctudCrdtoAdcnalVlor', '20000'],
        ['slctudCrdtoAdcnalTpoAdcnalId', '1'],
        ['slctudCrdtoAdcnalFcha', hoy()],
        ['1', '1'],
      ],
    ]);
    expect(toastMessages()).toEqual(['Pago registrado correctamente']);
    // The opener is asked to reload once, after the success and not at the first press.
    expect(actualizar).toHaveBeenCalledTimes(1);
    // Registered: the message stands where the button was; the receipt can be shared and printed.
    expect(screen.queryByTestId('pago-registrar')).toBeNull();
    expect(texto('pago-mensaje')).toBe('Pago registrado correctamente');
    expect(screen.getByTestId('pago-imprimir')).toBeTruthy();
  });

  // Empty and zero both count as a missing field; the others are rejected as amounts. "1.000"
  // could mean one or a thousand, so three digits after the point are refused, while "150.5" below
  // is accepted. The last value is above 9007199254740991, the largest integer a JavaScript number
  // holds exactly.
  it.each([
    ['empty', '', 'Los campos con asterisco (*) debe de escribirlos'],
    ['zero', '0', 'Los campos con asterisco (*) debe de escribirlos'],
    ['text after a number', '20000abc', MENSAJE_MONTO_INVALIDO],
    ['thousands separators', '20.000.5', MENSAJE_MONTO_INVALIDO],
    ['a thousands point', '1.000', MENSAJE_MONTO_INVALIDO],
    ['three decimals', '20000.555', MENSAJE_MONTO_INVALIDO],
    ['beyond what the app holds exactly', '99999999999999999', MENSAJE_MONTO_INVALIDO],
  ])('refuses an amount that is %s without arming the form', async (_case, valor, mensaje) => {
    await abrir({ [PAGO]: () => exito });
    escribir(valor);
    await pulsar('pago-registrar');
    expect(toastMessages()).toEqual([mensaje]);
    expect(texto('pago-total')).toBe('');
    // A refused press must not count as the first of the two, so the corrected amount still needs
    // one press to show and another to send.
    escribir('150.5');
    await pulsar('pago-registrar');
    // The first valid press still only shows the amount.
    expect(texto('pago-total')).toBe('150.50');
    expect(pagos()).toHaveLength(0);
  });

  // A function and not a direct call, because the picker exists only once the form is mounted.
  const kind2 = () => fireEvent(screen.getByTestId('pago-opcion'), 'onValueChange', '2');
  // Each row gives the changed field, a preparation, the change itself and the total expected
  // afterwards. The charge type needs kind "2" chosen beforehand, since its picker is hidden for a
  // payment.
  it.each([
    ['the amount', () => {}, () => escribir('25000'), '25,000.00'],
    ['the kind', () => {}, kind2, '20,000.00'],
    [
      'the charge type',
      kind2,
      () => fireEvent(screen.getByTestId('pago-tipo-adicional'), 'onValueChange', '2'),
      '20,000.00',
    ],
  ])(
    'a change of %s after the total showed disarms: the next press shows it and sends nothing',
    async (_what, preparar, cambiar, total) => {
      await abrir({ [PAGO]: () => exito, [ADICIONAL]: () => exito });
      act(preparar);
      escribir('20000');
      await pulsar('pago-registrar');
      expect(texto('pago-total')).toBe('20,000.00');
      act(cambiar);
      // The total vanishes with the change itself, before any press, so an outdated figure does
      // not stay on screen.
      expect(texto('pago-total')).toBe('');
      await pulsar('pago-registrar');
      // The press after the change counts as a first press again; the request leaves with the one
      // after it.
      expect(pagos()).toHaveLength(0);
      expect(texto('pago-total')).toBe(total);
      await pulsar('pago-registrar');
      expect(pagos()).toHaveLength(1);
    },
  );

  it('after a refusal, unchanged, a single press sends again', async () => {
    let veces = 0;
    // Counts the requests: the first gets the refusal and later ones succeed.
    await abrir({ [PAGO]: () => (++veces === 1 ? { error: true, mensaje: 'Saldo insuficiente' } : exito) });
    escribir('20000');
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
    expect(toastMessages()).toEqual(['Saldo insuficiente']);
    expect(screen.queryByTestId('pago-imprimir')).toBeNull();
    expect(actualizar).not.toHaveBeenCalled();
    // A refusal leaves the form armed, so this single press sends the second request without
    // showing the total first.
    await pulsar('pago-registrar');
    expect(pagos()).toHaveLength(2);
    expect(actualizar).toHaveBeenCalledTimes(1);
  });

  it('with an answer without error, tells the user to check the payments report and disarms the form', async () => {
    // Without an `error` field the outcome is unknown: the payment may or may not have been
    // recorded, so it is reported neither as a success nor as a refusal.
    await abrir({ [PAGO]: () => ({ mensaje: 'sin campo error' }) });
    escribir('20000');
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
    expect(pagos()).toHaveLength(1);
    expect(toastMessages()).toEqual([textoSinRespuesta('servidor', MENSAJE_SIN_CONFIRMAR)]);
    expect(actualizar).not.toHaveBeenCalled();

    // The next press sends nothing: it only shows "Total A Pagar" again.
    await pulsar('pago-registrar');
    expect(pagos()).toHaveLength(1);
    expect(texto('pago-total')).toBe('20,000.00');
    expect(screen.getByTestId('pago-registrar')).toBeTruthy();
  });

  // Undefined answers stand for a lost reply. A lost payment may have changed the balance, so the
  // old figure is withdrawn; a charge does not alter it, so 180,000.00 stays.
  it.each([
    ['payment: the balance is unconfirmed', '1', SALDO_SIN_CONFIRMAR],
    ['additional charge: the balance stands, a charge leaves it as it was', '2', '180,000.00'],
  ])('a lost %s; "NO" at the next question reloads the loan for its balance', async (_que, opcion, saldo) => {
    actualizar.mockResolvedValue({ ...PRESTAMO, saldo: 160000 });
    await abrir({ [PAGO]: () => undefined, [ADICIONAL]: () => undefined });
    fireEvent(screen.getByTestId('pago-opcion'), 'onValueChange', opcion);
    escribir('20000');
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
    expect(texto('pago-saldo')).toBe(saldo);
    // After the loss the form is disarmed: the first of these presses shows the total again, and
    // the second opens the question instead of sending.
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    await pulsar('confirm-no');
    // "NO" sends nothing further, so the count is still the one lost request, and the balance
    // comes from the reload: 160,000.
    expect(pagos()).toHaveLength(1);
    expect(texto('pago-saldo')).toBe('160,000.00');
  });

  it('a lost payment asks again after a look at the charge picker: the charge type names nothing of a payment', async () => {
    await abrir({ [PAGO]: () => undefined });
    escribir('20000');
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
    // Goes to the charge kind, picks another type and returns to the payment. The type means
    // nothing for a payment, so the form must still see the same payment and ask before repeating
    // it.
    fireEvent(screen.getByTestId('pago-opcion'), 'valueChange', '2', 2);
    fireEvent(screen.getByTestId('pago-tipo-adicional'), 'valueChange', '2', 1);
    fireEvent(screen.getByTestId('pago-opcion'), 'valueChange', '1', 1);
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    // One request so far, sent with the default type "1"; the type picked during the detour has
    // not been sent.
    expect(pagos().map((p) => p.values.slctudCrdtoAdcnalTpoAdcnalId)).toEqual(['1']);
  });

  it('sends one request for presses made while the registration is in flight', async () => {
    await abrir({ [PAGO]: () => exito });
    escribir('20000');
    await pulsar('pago-registrar');
    // The form is armed by now. The element is kept so that three presses follow with no settling
    // between them, and the later ones fall while the first request runs.
    const boton = screen.getByTestId('pago-registrar');
    fireEvent.press(boton);
    fireEvent.press(boton);
    fireEvent.press(boton);
    await settle();
    expect(pagos()).toHaveLength(1);
  });

  it('posts an additional charge of the chosen type, and refuses when no kind is chosen', async () => {
    await abrir({ [ADICIONAL]: () => ({ ...exito, mensaje: 'Cobro adicional registrado' }) });
    // The type picker is absent while the kind is a payment, which is how the form opens.
    expect(screen.queryByTestId('pago-tipo-adicional')).toBeNull();
    fireEvent(screen.getByTestId('pago-opcion'), 'valueChange', '2', 2);
    fireEvent(screen.getByTestId('pago-tipo-adicional'), 'valueChange', '2', 1);
    escribir('5000');
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
    expect(
      pagos().map((p) => [p.operation, p.values.totalPago, p.values.slctudCrdtoAdcnalTpoAdcnalId]),
    ).toEqual([[ADICIONAL, '5000', '2']]);
  });

  it('hides the type picker for "Tipo *", whose press is refused', async () => {
    await abrir({ [PAGO]: () => exito });
    fireEvent(screen.getByTestId('pago-opcion'), 'valueChange', '2', 2);
    // The empty value is the "Tipo *" entry. Leaving kind "2" for it removes the type picker, and
    // the press is then refused as a missing field.
    fireEvent(screen.getByTestId('pago-opcion'), 'valueChange', '', 0);
    expect(screen.queryByTestId('pago-tipo-adicional')).toBeNull();
    escribir('5000');
    await pulsar('pago-registrar');
    expect(toastMessages()).toEqual(['Los campos con asterisco (*) debe de escribirlos']);
    expect(texto('pago-total')).toBe('');
  });

  it('"Saldo Actual" shows the balance of the loan as the opener reloaded it, once that reload is done', async () => {
    // Receives the resolver of the promise below, so the case decides when the reload ends; the
    // empty function satisfies the compiler until then.
    let terminar: (prestamo: Prestamo | null) => void = () => {};
    const recarga = jest.fn(() => new Promise<Prestamo | null>((done) => (terminar = done)));
    await abrir({ [PAGO]: () => exito }, { actualizar: recarga });
    escribir('30000');
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
    expect(recarga).toHaveBeenCalledTimes(1);
    // The balance from before the payment is not shown beside its success.
    expect(texto('pago-saldo')).toBe(SALDO_ACTUALIZANDO);
    // A payment of 30,000 on 180,000 leaves 150,000, but the figure appears only when the reload
    // delivers it.
    await act(async () => terminar({ id: 1002, saldo: 150000 }));
    expect(texto('pago-saldo')).toBe('150,000.00');
    // The loop below mounts the form again within the same case, so the current one has to go
    // first.
    screen.unmount();

    // A reload that failed, or an opener without one, says that the balance is not updated.
    for (const actualizar of [async () => null, undefined]) {
      await abrir({ [PAGO]: () => exito }, { actualizar });
      escribir('30000');
      await pulsar('pago-registrar');
      await pulsar('pago-registrar');
      expect(texto('pago-saldo')).toBe(SALDO_SIN_ACTUALIZAR);
      screen.unmount();
    }
  });

  it('while the registration runs, leaving is held: back waits and the page asks before unloading', async () => {
    // Holds the listener that the form registers for leaving; undefined means that it is not
    // listening.
    let alSalir: ((e: { preventDefault(): void }) => void) | undefined;
    // Built by hand instead of with `enRuta`, so that the case can catch the listener and call it
    // as the navigator would.
    const route: RootRoute = {
      key: 'GestionPago-1',
      name: 'GestionPago',
      params: { data: PRESTAMO, actualizar },
      stack: { getState: () => ({ routes: [] }) as never, dispatch: () => {} },
      listen: (event, listener) => {
        if (event === 'beforeRemove') alSalir = listener;
        // The unsubscribe function clears the variable, which lets the checks below see that the
        // form stopped listening.
        return () => {
          if (event === 'beforeRemove') alSalir = undefined;
        };
      },
    };
    backend({});
    // Holds the registration open, since it is the first request made after this point.
    const respuesta = deferred();
    render(
      <RootRouteContext.Provider value={route}>
        <GestionPago />
      </RootRouteContext.Provider>,
    );
    await settle();
    escribir('20000');
    await pulsar('pago-registrar');
    // Being armed does not hold the user: the listener is added only once the request runs.
    expect(alSalir).toBeUndefined();
    await pulsar('pago-registrar');
    const evento = { preventDefault: jest.fn() };
    // Plays an attempt to go back. Preventing the event keeps the screen open, and the toast tells
    // the user to wait.
    alSalir?.(evento);
    expect(evento.preventDefault).toHaveBeenCalledTimes(1);
    expect(toastMessages()).toEqual([MENSAJE_ESPERE_REGISTRO]);
    // A separate hold guards the page itself, because unloading it does not pass through the
    // navigator.
    expect(pageFake.__leaveHolds()).toBe(1);

    await respuesta.release(exito);
    await settle();
    expect(screen.getByTestId('pago-imprimir')).toBeTruthy();
    // Both holds end with the request; one left behind would keep the user on a finished form.
    expect(alSalir).toBeUndefined();
    expect(pageFake.__leaveHolds()).toBe(0);
  });

  it('offers payment days from 2019/01/01 to today, and sends the day chosen', async () => {
    await abrir({ [PAGO]: () => exito });
    const ayer = new Date();
    // On the first of a month this gives day 0, which `Date` turns into the last day of the month
    // before.
    ayer.setDate(ayer.getDate() - 1);
    // Replaces the native dialog, so nothing opens and the options handed to it can be read from
    // the call.
    const picker = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    // The platform is switched just for the press that opens the picker and restored right after,
    // so the rest of the form runs as before.
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    fireEvent.press(screen.getByTestId('pago-fecha'));
    android.restore();
    const { minimumDate, maximumDate, onValueChange } = picker.mock.calls[0][0];
    // Compared as day strings because the time of day does not matter. Months count from zero, so
    // `new Date(2019, 0, 1)` is 1 January.
    expect([minimumDate?.toDateString(), maximumDate?.toDateString()]).toEqual([
      new Date(2019, 0, 1).toDateString(),
      new Date().toDateString(),
    ]);
    act(() => onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, ayer));
    escribir('1000');
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
    // The chosen day goes out in both date fields, the payment's and the charge's.
    expect(pagos()[0].values).toMatchObject({ pgoCtaFchaPgo: hoy(ayer), slctudCrdtoAdcnalFcha: hoy(ayer) });
  });
});

describe('the receipt', () => {
  // Leaves the form after a successful registration, the state in which the print and share
  // buttons exist.
  async function registrado() {
    await abrir({ [PAGO]: () => exito });
    escribir('20000');
    await pulsar('pago-registrar');
    await pulsar('pago-registrar');
  }

  it('prints the receipt unchanged on the stored printer, then disconnects twice', async () => {
    await Persistence.guardar_json(Claves.IMPRESORA, { name: 'Impresora 80', macAddress: 'AA:BB' });
    await registrado();
    await pulsar('pago-imprimir');
    // The order is part of the check: the connection and paper settings come before the text. The
    // second disconnect is expected, so taking it out would fail here.
    expect(printerFake.__calls()).toEqual([
      { step: 'setConnectionType', args: ['bluetooth'] },
      { step: 'connect', args: ['AA:BB'] },
      { step: 'setPaperWidth', args: [80] },
      { step: 'setTextDensity', args: [8] },
      { step: 'printDesign', args: [RECIBO] },
      { step: 'beep', args: [] },
      { step: 'disconnect', args: [] },
      { step: 'disconnect', args: [] },
    ]);
    // Printing does not use up the receipt: the same text can be sent again after the first print
    // has finished.
    await pulsar('pago-imprimir');
    expect(printerFake.__steps().filter((s) => s === 'printDesign')).toHaveLength(2);
  });

  it('asks for a printer when none is stored, and tries no connection', async () => {
    await registrado();
    await pulsar('pago-imprimir');
    // `toContain`, because the message of the successful registration is already in the list.
    expect(toastMessages()).toContain(MENSAJE_SIN_IMPRESORA);
    // The clean-up still disconnects once although no connection was tried.
    expect(printerFake.__steps()).toEqual(['disconnect']);
  });

  it('stops at a failing step with "NO SE ENCUENTRA LA IMPRESORA", and can print again', async () => {
    await Persistence.guardar_json(Claves.IMPRESORA, { name: 'Impresora 80', macAddress: 'AA:BB' });
    await registrado();
    // Fails this step once; the press further down then goes through to the beep.
    printerFake.__failNext('printDesign');
    await pulsar('pago-imprimir');
    expect(toastMessages()).toContain(MENSAJE_IMPRESORA_AUSENTE);
    // Nothing after the failing step runs, so there is no beep, and the printer is still
    // disconnected, here once.
    expect(printerFake.__steps()).toEqual([
      'setConnectionType',
      'connect',
      'setPaperWidth',
      'setTextDensity',
      'printDesign',
      'disconnect',
    ]);
    await pulsar('pago-imprimir');
    expect(printerFake.__steps()).toContain('beep');
  });

  it('ignores "Imprimir" while a print runs', async () => {
    await Persistence.guardar_json(Claves.IMPRESORA, { name: 'Impresora 80', macAddress: 'AA:BB' });
    await registrado();
    // Keeps the first print waiting at the connection, so the second press surely falls while it
    // runs.
    printerFake.__hold('connect');
    await pulsar('pago-imprimir');
    await pulsar('pago-imprimir');
    printerFake.__release('connect');
    await settle();
    // One connection and one design after the release show that the second press was dropped and
    // not queued.
    expect(printerFake.__steps().filter((s) => s === 'connect')).toHaveLength(1);
    expect(printerFake.__steps().filter((s) => s === 'printDesign')).toHaveLength(1);
  });

  it('shares the receipt text as "Sistema Contable"', async () => {
    await registrado();
    await pulsar('pago-compartir');
    // The receipt travels as the message, with the same text as title and subject, and arrives
    // exactly as the backend sent it.
    expect(shareFake.__calls()).toEqual([
      { url: '', title: 'Sistema Contable', subject: 'Sistema Contable', message: RECIBO },
    ]);
  });
});
