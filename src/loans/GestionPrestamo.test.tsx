/*
 * Drives the loan form through its rendered screen against a faked backend and checks what it
 * sends, shows and closes. The setup before each test signs in, stores the catalogues and clients,
 * and routes the loan operation to the shared variable `answer`, so a test changes the next
 * response by assigning it. Typical flow is open, settle, fill, simulate, and sometimes save; the
 * helpers then read the posted requests, the toasts and the recorded navigation actions. Opening
 * must be followed by a settle before the fields are used, because the form fills itself from
 * stored data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MENSAJE_SOPORTE, textoSinRespuesta } from '@/core/Labels';
import type { CausaFallo } from '@/core/request';
import { Persistence } from '@/core/Persistence';
import type { RespuestaLogin } from '@/core/records';
import type { RootStackParamList } from '@/navigation';
import { toasts } from '@/platform/feedback/fake';
import { __seed } from '@/platform/kvStore/fake';
import {
  type Answerer,
  backend,
  deferred,
  enPila,
  posted,
  type RutaDePila,
  resetFakes,
  settle,
  signedIn,
} from '@/test';
import { hoy, MENSAJE_MONTO_INVALIDO } from '@/ui/patterns';
import {
  fechaMaxima,
  GestionPrestamo,
  MENSAJE_CUOTAS_INVALIDO,
  MENSAJE_INTERES_INVALIDO,
} from './GestionPrestamo';
import { MENSAJE_PRESTAMO_REENVIO, MENSAJE_PRESTAMO_SIN_RESPUESTA } from './prestamo';

type Params = RootStackParamList['GestionPrestamo'];
type Dispatched = { type: string };

/**
 * Simulating and saving post to this same operation; the pair `guardar` tells them apart, "N" for
 * a simulation and "S" for a save.
 */
const REGISTRO = 'ws_solicitud/v1/registro_solicitud_credito';
const REQUERIDOS = 'Los campos con asterisco (*) debe de escribirlos';

/**
 * The modality expected by default is id 4, the second entry here, so a form that merely took the
 * first entry of the catalogue would fail the first test.
 */
const MODALIDADES = [
  { mdldadPgoId: 1, mdldadPgoNmbre: 'Diario' },
  { mdldadPgoId: 4, mdldadPgoNmbre: 'Mensual' },
];
const VALORIZADORES = [
  { vlrzdorId: 1, vlrzdorNmbre: 'Fijo' },
  { vlrzdorId: 2, vlrzdorNmbre: 'Mensual' },
];
/**
 * Client 57 is the one `abrir` passes by default and 58 is the one picked by hand. An id outside
 * this list, such as 99, stands for a client that is not stored.
 */
const CLIENTES = [
  { clntePrsnaId: 57, prsnaNmbre: 'ANA LUCIA PEREZ' },
  { clntePrsnaId: 58, prsnaNmbre: 'LUIS PEREZ' },
];

/** A schedule whose instalments differ: the last takes the rounding rest. */
const CUOTAS = [
  { ctaTtalPgar: 33333, ctaCptal: 30000, ctaIntresCrrnte: 3333, fecha: '2024/04/01' },
  { ctaTtalPgar: 33333, ctaCptal: 30000, ctaIntresCrrnte: 3333, fecha: '2024/05/01' },
  { ctaTtalPgar: 33334, ctaCptal: 40000, ctaIntresCrrnte: -6666, fecha: '2024/06/01' },
];
/**
 * The parameter is `unknown` so that malformed schedules can be passed too. The default applies to
 * a left-out argument only: `simulado([])` really answers with an empty schedule.
 */
const simulado = (cuotas: unknown = CUOTAS) => ({ error: false, jxSolicitudCreditoVista: { cuotas } });

let dispatched: Dispatched[] = [];
const onBack = jest.fn();
/**
 * Read at the moment of each request, not when the backend is set up, so assigning it between two
 * presses changes only the answers that come afterwards.
 */
let answer: Answerer = () => simulado();

/**
 * The form lies on top of another route, so there is a screen to go back to when it closes. The
 * default params are replaced as a whole: a test that passes its own must include `onBack` again
 * if it needs it.
 */
function abrir(params: Params = { clntePrsnaId: 57, nombre: 'ANA LUCIA PEREZ', onBack }) {
  const routes: RutaDePila[] = [
    { key: 'cliente', name: 'DetalleCliente' },
    { key: 'form', name: 'GestionPrestamo', params },
  ];
  render(enPila(routes, <GestionPrestamo />, (action) => dispatched.push(action as Dispatched)));
}

// The reset comes before anything is stored or routed. The basics are read after the sign-in and
// spread into the new record, so only the two catalogues are replaced and the rest of the stored
// data stays.
beforeEach(async () => {
  resetFakes();
  dispatched = [];
  onBack.mockReset();
  answer = () => simulado();
  backend({ [REGISTRO]: (r) => answer(r) });
  await signedIn({ admin: true });
  const basicos = (await Persistence.cargar_basicos()) as RespuestaLogin;
  await Persistence.guardar_basicos({
    ...basicos,
    modalidadpagos: MODALIDADES,
    valorizadores: VALORIZADORES,
  });
  __seed({ json_clientes: JSON.stringify(CLIENTES) });
});

const escribir = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);
/** The value of the entry that a picker shows. */
const elegido = (id: string) => {
  // The rendered picker exposes its entries and an index rather than the chosen value, so the
  // index is translated back. An empty string therefore means that the heading entry, such as
  // "Cliente *", is showing.
  const { items, selectedIndex } = screen.getByTestId(id).props as {
    items: Array<{ value: string }>;
    selectedIndex: number;
  };
  return items[selectedIndex]?.value;
};
const elegir = (id: string, value: string) => fireEvent(screen.getByTestId(id), 'valueChange', value);
/**
 * Defaults replace only `undefined`, so `llenar('')` leaves the instalments empty while the rate
 * stays 10 and the amount 90000. That is how the required-field cases blank one field at a time.
 */
const llenar = (plazo = '3', intereses = '10', valor = '90000') => {
  escribir('prestamo-plazo', plazo);
  escribir('prestamo-intereses', intereses);
  escribir('prestamo-valor', valor);
};
/**
 * The press starts asynchronous work; without the wait the assertions would run before the answer
 * has reached the screen.
 */
const simular = async () => {
  fireEvent.press(screen.getByTestId('prestamo-simular'));
  await settle();
};
const guardarVisible = () => screen.queryByTestId('prestamo-guardar') !== null;
const envios = () => posted().filter((p) => p.operation === REGISTRO);
/**
 * Closing is seen as a "POP" action handed to the navigation callback, so tests count these
 * instead of looking for the form to disappear.
 */
const cierres = () => dispatched.filter((a) => a.type === 'POP');
/**
 * Gives `undefined` while no total is on screen, which lets a test tell "no total yet" from a
 * total of zero.
 */
const total = () => screen.queryByTestId('prestamo-total-simulado')?.props.children;

describe('GestionPrestamo', () => {
  it('simulates with the defaults and the client given, in the order of the operation', async () => {
    abrir();
    await settle();
    expect(elegido('prestamo-cliente')).toBe('57');
    expect(elegido('prestamo-modalidad')).toBe('4');
    expect(elegido('prestamo-valorizador')).toBe('1');
    llenar();
    await simular();
    expect(envios()).toHaveLength(1);
    // The pairs are compared as a list, so their order matters as well as their values. The first
    // three are cut off and not checked here. With no loan being renewed, the previous id goes out
    // as the text "null".
    expect(envios()[0].pairs.slice(3)).toEqual([
      ['fecha', `${hoy()} 00:00`],
      ['fechaPrimerCuota', ''],
      ['slctud_crdto_vlor', '90000'],
      ['slctud_crdto_intres_vlor', '10'],
      ['slctud_crdto_plazo', '3'],
      ['slctud_crdto_clnte_prsna_id', '57'],
      ['slctud_crdto_mdldad_pgo_id', '4'],
      ['vlrzdor_emprsa_vlrzdor_id', '1'],
      ['slctud_crdto_valor_dia_snstro', ''],
      ['slctud_crdto_dias_snstro', ''],
      ['tipo', ''],
      ['otros', '0'],
      ['guardar', 'N'],
      ['id_solicitud_anterior', 'null'],
      ['1', '1'],
    ]);
    // The schedule, its total (the sum of its instalments) and "Guardar".
    expect(screen.getAllByTestId('prestamo-cronograma-row')).toHaveLength(3);
    expect(screen.getByText('33,334.00')).toBeTruthy();
    // 33333 + 33333 + 33334 = 100000. Multiplying the first instalment by three would give 99999,
    // so the uneven last row proves that the rows are added up.
    expect(total()).toBe('100,000.00');
    expect(guardarVisible()).toBe(true);
    expect(cierres()).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('sends the picked first-instalment day, and offers days up to the end of next year', async () => {
    abrir();
    await settle();
    expect(screen.getByTestId('prestamo-primera-cuota').props.accessibilityLabel).toBe('Opcional');
    llenar();
    // A day in January of next year lies in the future on whatever date the test runs.
    const dia = `${new Date().getFullYear() + 1}/01/15`;
    expect(fechaMaxima() >= dia).toBe(true);
    await act(async () => {
      // The device picker stands in for the dialog: its onChange is what a choice calls.
      const picker = screen.UNSAFE_getAllByProps({ testID: 'prestamo-primera-cuota' })[0];
      picker.props.onChange(dia);
    });
    await simular();
    expect(envios()[0].values.fechaPrimerCuota).toBe(`${dia} 00:00`);
  });

  it('keeps a client that the stored list lacks: the picker shows "Cliente *", the id is sent', async () => {
    abrir({ clntePrsnaId: 99, onBack });
    await settle();
    // What the picker shows and what the form holds are separate: the list has no entry for 99,
    // yet the id given by the opener must survive and be sent.
    expect(elegido('prestamo-cliente')).toBe('');
    llenar();
    await simular();
    expect(envios()[0].values.slctud_crdto_clnte_prsna_id).toBe('99');
  });

  // Covers both ways of leaving a required value out: an empty text field, and a picker moved back
  // to its heading entry, whose value is the empty string.
  it.each<[string, () => void]>([
    ['no instalments', () => llenar('')],
    ['no rate', () => llenar('3', '')],
    ['no amount', () => llenar('3', '10', '')],
    [
      'the "Tipo *" entry',
      () => {
        llenar();
        elegir('prestamo-valorizador', '');
      },
    ],
    [
      'the "Cliente *" entry',
      () => {
        llenar();
        elegir('prestamo-cliente', '');
      },
    ],
    [
      'the "Modalidad *" entry',
      () => {
        llenar();
        elegir('prestamo-modalidad', '');
      },
    ],
  ])('refuses %s with the required-field toast and sends nothing', async (_case, fill) => {
    abrir();
    await settle();
    fill();
    await simular();
    expect(envios()).toEqual([]);
    expect(toasts()).toEqual([{ message: REQUERIDOS, length: 'short' }]);
  });

  // These values are filled in but malformed, so the toast names the field instead of asking for
  // required ones. An amount of "1.000" is refused because read as a number it would be 1, not a
  // thousand; the next test shows that "1500.5" is accepted.
  it.each<[string, () => void, string]>([
    ['instalments that are not digits', () => llenar('1.5'), MENSAJE_CUOTAS_INVALIDO],
    ['a signed rate', () => llenar('3', '-2'), MENSAJE_INTERES_INVALIDO],
    ['a rate with two points', () => llenar('3', '2.5.1'), MENSAJE_INTERES_INVALIDO],
    [
      'an amount with a thousands point',
      () => llenar('3', '10', '1.000'),
      `Valor Prestado: ${MENSAJE_MONTO_INVALIDO}`,
    ],
    [
      'an amount with two points',
      () => llenar('3', '10', '1.2.3'),
      `Valor Prestado: ${MENSAJE_MONTO_INVALIDO}`,
    ],
    [
      'an amount with a comma',
      () => llenar('3', '10', '90,000'),
      `Valor Prestado: ${MENSAJE_MONTO_INVALIDO}`,
    ],
    [
      'an amount with a blank',
      () => llenar('3', '10', '90 000'),
      `Valor Prestado: ${MENSAJE_MONTO_INVALIDO}`,
    ],
  ])('refuses %s naming the field, and sends nothing', async (_case, fill, mensaje) => {
    abrir();
    await settle();
    fill();
    await simular();
    expect(envios()).toEqual([]);
    expect(toasts()).toEqual([{ message: mensaje, length: 'short' }]);
  });

  it('accepts a rate and an amount with one decimal point, and the picks made', async () => {
    abrir();
    await settle();
    llenar('12', '2.5', '1500.5');
    elegir('prestamo-modalidad', '1');
    elegir('prestamo-valorizador', '2');
    elegir('prestamo-cliente', '58');
    await simular();
    // The decimals go out exactly as typed, as text, without rounding or formatting.
    expect(envios()[0].values).toMatchObject({
      slctud_crdto_intres_vlor: '2.5',
      slctud_crdto_vlor: '1500.5',
      slctud_crdto_mdldad_pgo_id: '1',
      vlrzdor_emprsa_vlrzdor_id: '2',
      slctud_crdto_clnte_prsna_id: '58',
    });
  });

  // A save must match the schedule on screen, so typing and picking are both tried as changes that
  // withdraw the button. Three simulations come before the save, hence the look at the last
  // request only.
  it('hides "Guardar" after any change until the next simulation; a save sends "S", closes and calls onBack', async () => {
    abrir();
    await settle();
    llenar();
    await simular();
    expect(guardarVisible()).toBe(true);
    escribir('prestamo-intereses', '12');
    expect(guardarVisible()).toBe(false);
    await simular();
    expect(guardarVisible()).toBe(true);
    elegir('prestamo-modalidad', '1');
    expect(guardarVisible()).toBe(false);
    await simular();

    answer = () => simulado();
    fireEvent.press(screen.getByTestId('prestamo-guardar'));
    await settle();
    const ultimo = envios().at(-1);
    expect(ultimo?.values).toMatchObject({
      guardar: 'S',
      slctud_crdto_intres_vlor: '12',
      slctud_crdto_mdldad_pgo_id: '1',
    });
    expect(cierres()).toHaveLength(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('sends one save however often it is pressed, in flight or after the success', async () => {
    abrir();
    await settle();
    llenar();
    await simular();
    const { release } = deferred();
    // The element is looked up once and kept, so the same button can be pressed again after the
    // save has succeeded.
    const guardar = screen.getByTestId('prestamo-guardar');
    fireEvent.press(guardar);
    fireEvent.press(guardar);
    await settle();
    await act(async () => release({ error: false, jxSolicitudCreditoVista: { cuotas: CUOTAS, id: 7 } }));
    await settle();
    fireEvent.press(guardar);
    // After a successful save a simulation must not go out either; the list below stays at one "N"
    // and one "S".
    fireEvent.press(screen.getByTestId('prestamo-simular'));
    await settle();
    expect(envios().map((p) => p.values.guardar)).toEqual(['N', 'S']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // In both cases the outcome is unknown. The second answer even carries a schedule, but without
  // `error` it does not count as a success, and the cause that picks the toast text is the server
  // rather than the connection.
  it.each<[string, Answerer, CausaFallo]>([
    ['no answer', () => undefined, 'conexion'],
    ['an answer without error', () => ({ jxSolicitudCreditoVista: { cuotas: CUOTAS } }), 'servidor'],
  ])(
    'after a save with %s the form says the loan may exist, and offers no save until a new simulation',
    async (_c, a, causa) => {
      abrir();
      await settle();
      llenar();
      await simular();
      answer = a;
      fireEvent.press(screen.getByTestId('prestamo-guardar'));
      await settle();
      expect(cierres()).toHaveLength(0);
      expect(onBack).not.toHaveBeenCalled();
      expect(toasts()).toEqual([
        { message: textoSinRespuesta(causa, MENSAJE_PRESTAMO_SIN_RESPUESTA), length: 'long' },
      ]);
      expect(screen.getByTestId('prestamo-valor').props.value).toBe('90000');
      expect(total()).toBe('100,000.00');
      // The inputs and total stay, but the save is withdrawn: pressing it again straight away
      // could create the loan twice.
      expect(guardarVisible()).toBe(false);
      // The user simulates again; saving the same loan asks first, and "SI" saves it once.
      answer = () => simulado();
      await simular();
      fireEvent.press(screen.getByTestId('prestamo-guardar'));
      await settle();
      // The second press on save has sent nothing yet: the list ends with the new simulation, and
      // the other "S" appears only once "SI" is pressed.
      expect(envios().map((p) => p.values.guardar)).toEqual(['N', 'S', 'N']);
      expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(MENSAJE_PRESTAMO_REENVIO);
      fireEvent.press(screen.getByTestId('confirm-si'));
      await settle();
      expect(envios().map((p) => p.values.guardar)).toEqual(['N', 'S', 'N', 'S']);
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  // Contrast with an unanswered save: nothing can have been created, so repeating needs no
  // confirmation. `answer` stays unanswered for both simulations, which gives two "N" requests.
  it('a simulation without an answer says so with the support message; it makes no loan, so the next one sends at once', async () => {
    abrir();
    await settle();
    llenar();
    answer = () => undefined;
    await simular();
    expect(toasts()).toEqual([{ message: MENSAJE_SOPORTE, length: 'long' }]);
    expect(guardarVisible()).toBe(false);
    await simular();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(envios().map((p) => p.values.guardar)).toEqual(['N', 'N']);
  });

  it('shows typed values darker than the placeholders', async () => {
    abrir();
    await settle();
    for (const id of ['prestamo-plazo', 'prestamo-intereses', 'prestamo-valor']) {
      const campo = screen.getByTestId(id);
      // The style is flattened first because it may be a nested array, where `color` could not be
      // read directly. The check is that the two colours differ.
      expect(StyleSheet.flatten(campo.props.style).color).not.toBe(campo.props.placeholderTextColor);
    }
  });

  // For a save, `error: false` alone decides the success. A simulation with this same body offers
  // no save, since there it is the schedule that counts.
  it('a save answered with success but no schedule still closes and tells the opener (the loan exists)', async () => {
    abrir();
    await settle();
    llenar();
    await simular();
    answer = () => ({ error: false });
    fireEvent.press(screen.getByTestId('prestamo-guardar'));
    await settle();
    expect(cierres()).toHaveLength(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the refusal and keeps inputs, total and schedule', async () => {
    abrir();
    await settle();
    llenar();
    await simular();
    answer = () => ({ error: true, mensaje: 'El cliente tiene un prestamo activo' });
    fireEvent.press(screen.getByTestId('prestamo-guardar'));
    await settle();
    expect(toasts()).toEqual([{ message: 'El cliente tiene un prestamo activo', length: 'long' }]);
    expect(cierres()).toHaveLength(0);
    expect(total()).toBe('100,000.00');
    expect(screen.getAllByTestId('prestamo-cronograma-row')).toHaveLength(3);
    // A refusal is a definite answer that no loan was made, so the save stays available without a
    // new simulation, unlike after a missing answer.
    expect(guardarVisible()).toBe(true);
  });

  // Each case gives the second answer, the number of rows expected afterwards and whether the save
  // is offered again. Three rows can mean either that the first schedule was kept or that a new
  // one of three arrived.
  it.each<[string, unknown, number, boolean]>([
    ['no schedule: nothing changes, the save stays hidden', { error: false }, 3, false],
    ['a schedule that is no list: nothing changes', simulado('x'), 3, false],
    ['an empty schedule: the table empties, the total stays', simulado([]), 0, true],
    ['rows that are not records are left out', simulado([CUOTAS[0], null, 7]), 1, true],
    [
      'amounts as text: summed as numbers',
      simulado([{ ctaTtalPgar: '33333' }, { ctaTtalPgar: '33333.5' }, { ctaTtalPgar: 33333.5 }]),
      3,
      true,
    ],
  ])('a second simulation with %s', async (caso, body, rows, offered) => {
    abrir();
    await settle();
    llenar();
    await simular();
    // This change hides the save, so finding it at the end proves that the second simulation
    // brought it back.
    escribir('prestamo-plazo', '4');
    answer = () => body;
    await simular();
    expect(screen.queryAllByTestId('prestamo-cronograma-row')).toHaveLength(rows);
    // With one valid record left the total is that instalment alone. In the text case 33333 +
    // 33333.5 + 33333.5 makes 100000 again; joining the texts would not. In the others the first
    // total remains.
    expect(total()).toBe(rows === 1 ? '33,333.00' : '100,000.00');
    if (caso.startsWith('amounts')) expect(screen.getAllByText('33,333.50')).toHaveLength(2);
    expect(guardarVisible()).toBe(offered);
  });

  it('a simulation answered without a schedule offers no save', async () => {
    answer = () => ({ error: false });
    abrir();
    await settle();
    llenar();
    await simular();
    expect(guardarVisible()).toBe(false);
    expect(total()).toBeUndefined();
  });

  // No button is pressed here: the single request comes from opening with `data`. The balance of
  // 800000 becomes the amount, the loan's own valuator "x" is not used, and its id 21 goes out as
  // the previous loan.
  it('renews: opens filled from the loan, keeps valuator 1 and simulates at once with the old id', async () => {
    const prestamo = {
      id: 21,
      slctudCrdtoMdldadPgoId: 1,
      plazo: 12,
      intereses: 20,
      saldo: 800000,
      valorizador: 'x',
    };
    abrir({ clntePrsnaId: 57, data: prestamo, onBack });
    await settle();
    expect(envios()).toHaveLength(1);
    expect(envios()[0].values).toMatchObject({
      slctud_crdto_vlor: '800000',
      slctud_crdto_intres_vlor: '20',
      slctud_crdto_plazo: '12',
      slctud_crdto_mdldad_pgo_id: '1',
      vlrzdor_emprsa_vlrzdor_id: '1',
      slctud_crdto_clnte_prsna_id: '57',
      guardar: 'N',
      id_solicitud_anterior: '21',
    });
    expect(guardarVisible()).toBe(true);
  });

  // A balance of 0 becomes an empty field, not "0", so the simulation that runs on opening stops
  // at the required-field check and the toast appears without any press.
  it('a renewal of a loan that owes nothing opens with the amount empty and refuses its simulation', async () => {
    abrir({ clntePrsnaId: 57, data: { id: 21, plazo: 12, intereses: 20, saldo: 0 }, onBack });
    await settle();
    expect(screen.getByTestId('prestamo-valor').props.value).toBe('');
    expect(envios()).toEqual([]);
    expect(toasts()).toEqual([{ message: REQUERIDOS, length: 'short' }]);
  });

  it('shows the modality id 4 and valuator id 1 by their first entry when the catalogues lack them, and sends them', async () => {
    const basicos = (await Persistence.cargar_basicos()) as RespuestaLogin;
    await Persistence.guardar_basicos({
      ...basicos,
      modalidadpagos: [MODALIDADES[0]],
      valorizadores: 'x' as never,
    });
    // The form is opened only after the catalogues have been overwritten, so it loads these. One
    // lacks id 4 and the other is not even a list; the pickers fall back to their heading, but the
    // default ids are still held and sent.
    abrir();
    await settle();
    expect(elegido('prestamo-modalidad')).toBe('');
    expect(elegido('prestamo-valorizador')).toBe('');
    llenar();
    await simular();
    expect(envios()[0].values).toMatchObject({
      slctud_crdto_mdldad_pgo_id: '4',
      vlrzdor_emprsa_vlrzdor_id: '1',
    });
  });
});
