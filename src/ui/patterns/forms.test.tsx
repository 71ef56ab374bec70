/*
 * Checks the form patterns against a fake backend and fake toasts: the tests on required fields
 * and typed amounts, the admin guards, and the save cycle of `useSincronizar`. The save tests
 * mount small forms, type and press as a user would, then compare what was posted, which toasts
 * appeared and what the fields still hold. The largest group covers saves whose outcome is
 * unknown: the same record pressed again must raise a question before it is sent, even from a form
 * opened anew. Those tests depend on order, since each press is judged by the sends before it and
 * by which of them have been answered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import { Operaciones } from '@/core/operations';
import * as feedbackFake from '@/platform/feedback/fake';
import { type Answerer, backend, deferred, gone, inTurn, posted, resetFakes, settle, signedIn } from '@/test';
import { AdminGuard, AdminGuardFresh, MENSAJE_SIN_PERMISO_PEDIDOS } from './adminGuard';
import { ReenvioModal } from './ConfirmModal';
import { FormButton, FormField, FormMessage, FormScreen } from './FormScreen';
import {
  faltanCampos,
  MENSAJE_MONTO_INVALIDO,
  MontosCheck,
  montoEscrito,
  type Requerido,
  RequiredFieldsCheck,
  requerido,
} from './requiredFields';
import {
  MENSAJE_GUARDADO_SIN_LISTA,
  MENSAJE_YA_GUARDADO,
  type MensajeToast,
  useSincronizar,
} from './useSincronizar';

// The outer hook runs before the `beforeEach` of an inner group, so the session that `signedIn`
// makes there is not wiped by this reset.
beforeEach(() => resetFakes());

describe('RequiredFieldsCheck', () => {
  // Each row holds a name, a field and whether it counts as missing. Zero is judged by kind: an
  // amount of 0 is missing, while a choice of id 0 passes because only the lack of a choice
  // counts. Malformed digits are treated as missing too, not as a separate error.
  it.each<[string, Requerido, boolean]>([
    ['a text of one blank passes', requerido.texto(' '), false],
    ['an empty text is missing', requerido.texto(''), true],
    ['a null text is missing', requerido.texto(null), true],
    ['an amount of 0 is missing', requerido.monto(0), true],
    ['an amount typed "0" is missing', requerido.monto('0'), true],
    ['a negative amount is missing', requerido.monto(-5), true],
    ['an amount typed "15000" passes', requerido.monto('15000'), false],
    ['an amount that is no number is missing', requerido.monto('abc'), true],
    ['no choice is missing', requerido.opcion(null), true],
    ['a choice of id 0 passes', requerido.opcion(0), false],
    ['digits pass', requerido.digitos('012'), false],
    ['digits with a blank are missing', requerido.digitos('12 '), true],
    ['a signed number is missing', requerido.digitos('-12'), true],
    ['a decimal point is missing without decimals', requerido.digitos('1.5'), true],
    ['empty digits are missing', requerido.digitos(''), true],
    ['a number value (not typed) is missing', requerido.digitos(12), true],
    ['one decimal point passes with decimals', requerido.digitos('1500.50', { decimal: true }), false],
    ['a trailing point passes with decimals', requerido.digitos('1500.', { decimal: true }), false],
    ['two points are missing', requerido.digitos('1.5.0', { decimal: true }), true],
    ['a leading point is missing', requerido.digitos('.5', { decimal: true }), true],
    ['a comma is missing', requerido.digitos('1,500', { decimal: true }), true],
    ['an exponent is missing', requerido.digitos('1e5', { decimal: true }), true],
  ])('%s', (_what, campo, missing) => {
    expect(faltanCampos([campo])).toBe(missing);
  });

  it('refuses with the short toast, or the screen wording', () => {
    // The three calls leave two toasts: the passing one in the middle must be silent, and only the
    // last replaces the default wording and length.
    expect(RequiredFieldsCheck([requerido.texto('x'), requerido.monto(0)])).toBe(false);
    expect(RequiredFieldsCheck([requerido.texto('x')])).toBe(true);
    expect(
      RequiredFieldsCheck([requerido.texto('')], { message: 'DILIGENCIE LOS CAMPOS', length: 'long' }),
    ).toBe(false);
    expect(feedbackFake.toasts()).toEqual([
      { message: 'Los campos con asterisco (*) debe de escribirlos', length: 'short' },
      { message: 'DILIGENCIE LOS CAMPOS', length: 'long' },
    ]);
  });
});

describe('typed amounts', () => {
  // At most two decimals, a digit on both sides of the point, and fifteen significant digits.
  // Leading zeros and zero decimals do not count towards the fifteen: "999999999999999.00" passes,
  // while "99999999999999.99" has sixteen and fails. "1.000" is refused for its three decimals, so
  // it cannot be taken for 1 when a thousand was meant. "0" passes here, although
  // `requerido.monto` counts it as missing: the two checks answer different questions.
  it.each([
    ['2', true],
    ['1500.5', true],
    ['1500.50', true],
    ['0', true],
    ['1.000', false],
    ['1500.505', false],
    ['1500.', false],
    ['.5', false],
    ['-1', false],
    ['1e3', false],
    ['2,5', false],
    [' 3', false],
    ['', false],
    // Fifteen significant digits are held exactly; more are not.
    ['999999999999999', true],
    ['9999999999999.99', true],
    ['000000999999999999999', true],
    ['999999999999999.00', true],
    ['9999999999999999', false],
    ['99999999999999999', false],
    ['99999999999999.99', false],
  ])('%j is written as an amount: %s', (texto, ok) => {
    expect(montoEscrito(texto)).toBe(ok);
  });

  it('refuses with the clear message, led by the field when named', () => {
    // A single bad amount refuses the whole list, and the list that passes adds no toast, so two
    // messages are left.
    expect(MontosCheck(['25000', '3'])).toBe(true);
    expect(MontosCheck(['25000', '1.000'])).toBe(false);
    expect(MontosCheck(['1,5'], 'Valor Prestado')).toBe(false);
    expect(feedbackFake.toastMessages()).toEqual([
      MENSAJE_MONTO_INVALIDO,
      `Valor Prestado: ${MENSAJE_MONTO_INVALIDO}`,
    ]);
  });
});

describe('AdminGuard', () => {
  // A null session is refused just like one whose permission is false.
  it.each([
    [{ PERMITIR_ELIMINAR_SOLICITUDES: true }, true],
    [{ PERMITIR_ELIMINAR_SOLICITUDES: false }, false],
    [null, false],
  ])('with %j the action runs: %s; otherwise only the long refusal shows', (sesion, runs) => {
    const action = jest.fn();
    // The guard's result tells the caller whether the action ran, so it is compared with the same
    // flag as the call count.
    expect(AdminGuard(sesion, action)).toBe(runs);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(feedbackFake.toasts()).toEqual(
      runs ? [] : [{ message: 'No tienes permisos para hacer esto', length: 'long' }],
    );
  });

  it('the fresh variant reads the stored Sesion when the action starts, with the screen wording', async () => {
    await signedIn({ admin: true });
    const action = jest.fn();
    expect(await AdminGuardFresh(action, MENSAJE_SIN_PERMISO_PEDIDOS)).toBe(true);
    // The stored session changes between two calls with the same action: the second must be
    // refused, which a session remembered from the first call would not do.
    await signedIn({ admin: false });
    expect(await AdminGuardFresh(action, MENSAJE_SIN_PERMISO_PEDIDOS)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(feedbackFake.toastMessages()).toEqual(['NO TIENES PERMISO PARA MODIFICAR LOS PEDIDOS']);
  });
});

const GUARDAR = Operaciones.registrar_gasto;

/** An expense-like form: a description and an amount, both required; it stays open after a save. */
function Formulario({ mensaje, reenvio }: { mensaje?: MensajeToast; reenvio?: string }) {
  const [nombre, setNombre] = useState('');
  const [valor, setValor] = useState('');
  const [respuesta, setRespuesta] = useState('');
  // Without `reenvio` the form names no text for the question, and a repeated press then sends
  // without asking.
  const save = useSincronizar({
    operation: GUARDAR,
    mensaje,
    reenvio: reenvio === undefined ? undefined : { texto: reenvio },
    required: () => [requerido.texto(nombre), requerido.monto(valor)],
    // The order matters to the tests: the amount comes first among the form's own pairs, and a
    // later test picks it out by its position.
    pairs: () => [
      ['gstoVlor', valor],
      ['gstoNmbre', nombre],
    ],
    // Runs for a success only. A refused or lost save therefore leaves the fields filled, and
    // pressing again offers the same record.
    onSaved: (answer) => {
      setNombre('');
      setValor('');
      setRespuesta(answer.mensaje ?? '');
    },
  });
  return (
    <FormScreen loading={save.loading}>
      <FormField label="Descripción" required value={nombre} onChangeText={setNombre} testID="nombre" />
      <FormField label="Valor Gasto" required amount value={valor} onChangeText={setValor} testID="valor" />
      <FormMessage text={respuesta} />
      <FormButton onPress={save.sincronizar} />
      <ReenvioModal reenvio={save.reenvio} />
    </FormScreen>
  );
}

/** A save that rebuilds a list from its answer: a success without `lista` is no full success. */
function GuardaLista({ onSaved }: { onSaved: () => void }) {
  const save = useSincronizar({
    operation: GUARDAR,
    mensaje: 'none',
    // Fixed pairs make every press the same record, so a second press can raise the question
    // without any typing.
    pairs: () => [['gstoNmbre', 'Almuerzo']],
    // An answer of `{ error: false, mensaje: 'ok' }` has no `lista`, so this gives false and
    // `onSaved` is not called, although the backend reported success.
    completa: (answer) => Array.isArray(answer.lista),
    reenvio: { texto: 'El gasto anterior pudo quedar registrado' },
    onSaved,
  });
  return (
    <FormScreen loading={save.loading}>
      <FormButton onPress={save.sincronizar} />
      <ReenvioModal reenvio={save.reenvio} />
    </FormScreen>
  );
}

/**
 * Types both fields, presses save and waits for the pending work, so that the caller can check
 * toasts and posts straight away. A held answer stays pending after it.
 */
async function fillAndSave(nombre: string, valor: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('nombre'), nombre);
  fireEvent.changeText(screen.getByTestId('valor'), valor);
  fireEvent.press(screen.getByTestId('form-button'));
  await settle();
}

describe('the sincronizar save cycle', () => {
  beforeEach(() => signedIn());

  it('sends nothing when a required value is missing', async () => {
    // The backend would accept the save, so an empty `posted()` shows that the required check
    // stopped it and not a refusal.
    backend({ [GUARDAR]: () => ({ error: false, mensaje: 'ok' }) });
    render(<Formulario />);
    expect(screen.getByText('Guardar')).toBeTruthy();
    await fillAndSave('Almuerzo', '0');
    expect(posted()).toEqual([]);
    expect(feedbackFake.toasts()).toEqual([
      { message: 'Los campos con asterisco (*) debe de escribirlos', length: 'short' },
    ]);
  });

  // Each row gives the name, the backend's answer, the form's `mensaje` setting, the toasts
  // expected and what the description field holds afterwards. A refusal is told whatever the
  // setting, even "none" or "success". No answer at all counts as a connection failure, and an
  // answer lacking `error` as a server failure, whereas `error: null` is a refusal.
  it.each<[string, Answerer, MensajeToast | undefined, string[], string]>([
    [
      'a success shows the mensaje, clears the fields and shows respuesta',
      () => ({ error: false, mensaje: 'Gasto registrado' }),
      undefined,
      ['Gasto registrado'],
      '',
    ],
    [
      'a refusal shows the mensaje and keeps the fields',
      () => ({ error: true, mensaje: 'Sin caja abierta' }),
      undefined,
      ['Sin caja abierta'],
      'Almuerzo',
    ],
    [
      'a refusal on a success-only form still shows its mensaje',
      () => ({ error: true, mensaje: 'No' }),
      'success',
      ['No'],
      'Almuerzo',
    ],
    [
      'a refusal with a null mensaje says it came without a reason',
      () => ({ error: true, mensaje: null }),
      undefined,
      [MENSAJE_RECHAZO_SIN_MOTIVO],
      'Almuerzo',
    ],
    [
      'a refusal whose error is null, without mensaje, on a form that shows none',
      () => ({ error: null, mensaje: null }),
      'none',
      [MENSAJE_RECHAZO_SIN_MOTIVO],
      'Almuerzo',
    ],
    [
      'a refusal whose mensaje is blanks',
      () => ({ error: true, mensaje: '   ' }),
      undefined,
      [MENSAJE_RECHAZO_SIN_MOTIVO],
      'Almuerzo',
    ],
    [
      'a refusal whose mensaje is no text',
      () => ({ error: 'x', mensaje: 5 }),
      'error',
      [MENSAJE_RECHAZO_SIN_MOTIVO],
      'Almuerzo',
    ],
    [
      'no answer says the save failed',
      () => undefined,
      undefined,
      [textoSinRespuesta('conexion')],
      'Almuerzo',
    ],
    [
      'an answer without error says the save failed',
      () => ({ mensaje: '?' }),
      undefined,
      [textoSinRespuesta('servidor')],
      'Almuerzo',
    ],
  ])('%s', async (_what, answer, mensaje, toasts, left) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    backend({ [GUARDAR]: answer });
    render(<Formulario mensaje={mensaje} />);
    await fillAndSave('Almuerzo', '15000');
    // The first three pairs are not the form's, so they are skipped; the closing pair is not the
    // form's either, but its place at the end is checked.
    expect(posted()[0].pairs.slice(3)).toEqual([
      ['gstoVlor', '15000'],
      ['gstoNmbre', 'Almuerzo'],
      ['1', '1'],
    ]);
    expect(feedbackFake.toasts()).toEqual(toasts.map((message) => ({ message, length: 'long' })));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // The description is empty only after the success; in the other rows it must survive so that
    // the user can try again.
    expect(screen.getByTestId('nombre').props.value).toBe(left);
    if (left === '') expect(screen.getByTestId('form-respuesta')).toHaveTextContent('Gasto registrado');
    jest.restoreAllMocks();
  });
});

describe('a save that makes a record each time, after an unknown outcome', () => {
  beforeEach(() => signedIn());
  const AVISO = 'El gasto anterior pudo quedar registrado: revise Mis Gastos';
  // Presses without typing, so what is offered is whatever the fields hold: the same record after
  // a failure or a "NO".
  const presionar = async () => {
    fireEvent.press(screen.getByTestId('form-button'));
    await settle();
  };

  it('asks at the next press, sends nothing on "NO" and once on "SI"', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The first send gets no answer and the second succeeds, so the question must appear between
    // the two.
    backend({
      [GUARDAR]: inTurn(
        () => undefined,
        () => ({ error: false, mensaje: 'Gasto registrado' }),
      ),
    });
    render(<Formulario reenvio={AVISO} />);
    await fillAndSave('Almuerzo', '15000');
    expect(feedbackFake.toastMessages()).toEqual([textoSinRespuesta('conexion')]);
    // The lost save is told by its toast alone; the question waits until the same record is
    // pressed again.
    expect(screen.queryByTestId('confirm-modal')).toBeNull();

    await presionar();
    expect(posted()).toHaveLength(1);
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(AVISO);
    fireEvent.press(screen.getByTestId('confirm-no'));
    await gone(() => screen.queryByTestId('confirm-modal'));
    // "NO" does not settle the doubt: this press opens the question again instead of sending, and
    // the count stays at one.
    await presionar();
    expect(posted()).toHaveLength(1);

    // The button is looked up once and pressed twice, as a quick double tap would do. Only one
    // more request may go out, so the total is two and not three.
    const si = screen.getByTestId('confirm-si');
    fireEvent.press(si);
    fireEvent.press(si);
    await settle();
    expect(posted()).toHaveLength(2);
    // The send confirmed by "SI" carries exactly the pairs of the lost one.
    expect(posted()[1].pairs).toEqual(posted()[0].pairs);
    expect(screen.getByTestId('nombre').props.value).toBe('');
    // After a success the next record sends at once.
    await fillAndSave('Taxi', '8000');
    expect(posted()).toHaveLength(3);
    jest.restoreAllMocks();
  });

  it('asks of the record, not of the keystrokes: retyped alike or in the form opened again it asks; another record sends', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    backend({ [GUARDAR]: () => undefined });
    const { unmount } = render(<Formulario reenvio={AVISO} />);
    await fillAndSave('Almuerzo', '15000');
    // Emptying the amount and typing it again brings back the same values, so the doubt must still
    // apply: it hangs on the record's content and not on whether a field was touched.
    fireEvent.changeText(screen.getByTestId('valor'), '');
    await fillAndSave('Almuerzo', '15000');
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(AVISO);
    fireEvent.press(screen.getByTestId('confirm-no'));
    await gone(() => screen.queryByTestId('confirm-modal'));
    // The form is closed for good here; the question in the next one shows that the doubt outlives
    // the component that sent the record.
    unmount();

    render(<Formulario reenvio={AVISO} />);
    await fillAndSave('Almuerzo', '15000');
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-no'));
    await gone(() => screen.queryByTestId('confirm-modal'));
    expect(posted()).toHaveLength(1);

    // A different amount makes another record, about which nothing is in doubt, so it goes out
    // without a question.
    await fillAndSave('Almuerzo', '16000');
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(posted().map((p) => p.pairs[3])).toEqual([
      ['gstoVlor', '15000'],
      ['gstoVlor', '16000'],
    ]);
    jest.restoreAllMocks();
  });

  it('a record whose request still runs asks in the form opened again, until its answer comes', async () => {
    backend({ [GUARDAR]: () => ({ error: false, mensaje: 'Gasto registrado' }) });
    // Holds the answer of the next send, in place of the success that `backend` would give at
    // once. It has to be made before the save is pressed.
    const lenta = deferred();
    const { unmount } = render(<Formulario reenvio={AVISO} />);
    await fillAndSave('Almuerzo', '15000');
    expect(posted()).toHaveLength(1);
    // Left while it runs, and typed alike in the form opened again: the first may be recorded.
    unmount();
    render(<Formulario reenvio={AVISO} />);
    await fillAndSave('Almuerzo', '15000');
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(AVISO);
    fireEvent.press(screen.getByTestId('confirm-no'));
    await gone(() => screen.queryByTestId('confirm-modal'));
    // Still the one request from the closed form: the press in the second form only asked.
    expect(posted()).toHaveLength(1);
    // Its success answered for it: the same record goes at once now.
    await lenta.release({ error: false, mensaje: 'Gasto registrado' });
    await settle();
    // The second form still holds the expense, since "NO" clears nothing. With the first send
    // answered, the press goes out and makes two posts.
    await presionar();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(posted()).toHaveLength(2);
  });

  /**
   * The expense saved, its answer held; the form left and opened again, and the same expense
   * pressed there: the question is open. Gives the first send's answer to release.
   */
  const segundaMientrasLaPrimera = async () => {
    // Made before the form sends, so that it is the first save which stays without an answer.
    const primera = deferred();
    const { unmount } = render(<Formulario reenvio={AVISO} />);
    await fillAndSave('Almuerzo', '15000');
    unmount();
    render(<Formulario reenvio={AVISO} />);
    await fillAndSave('Almuerzo', '15000');
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(AVISO);
    return primera;
  };

  it('two sends of one record overlapping: the first succeeding after the second was lost still asks', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Applies to the second send, since the first is held: one record ends up with two sends, one
    // to be answered later and one lost.
    backend({ [GUARDAR]: () => undefined });
    const primera = await segundaMientrasLaPrimera();
    // Sent on "SI"; that one is lost.
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    expect(posted()).toHaveLength(2);
    // Two sends less one answer leaves one in doubt. A single flag per record, cleared by this
    // success, would let the next press send a third time without asking.
    await primera.release({ error: false, mensaje: 'Gasto registrado' });
    await settle();
    // The first one's success answers for the first send only: the second may be recorded too.
    await presionar();
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(AVISO);
    expect(posted()).toHaveLength(2);
    jest.restoreAllMocks();
  });

  it('"SI" looks again: an earlier send recorded while the question was open sends nothing and says so', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    backend({ [GUARDAR]: () => ({ error: false, mensaje: 'Gasto registrado' }) });
    const primera = await segundaMientrasLaPrimera();
    // The answer arrives while the question is on screen, so what the user was asked about no
    // longer holds by the time "SI" is pressed.
    await primera.release({ error: false, mensaje: 'Gasto registrado' });
    await settle();
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    // "SI" must check the state of the record again and not rely on what was true when the
    // question opened; otherwise the expense would be sent twice.
    expect(posted()).toHaveLength(1);
    // The first message comes from the earlier send, told although its form is closed; the second
    // explains why "SI" sent nothing.
    expect(feedbackFake.toastMessages()).toEqual(['Gasto registrado', MENSAJE_YA_GUARDADO]);
    // Nothing is in doubt any more: another one alike is one press away.
    await gone(() => screen.queryByTestId('confirm-modal'));
    await presionar();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(posted()).toHaveLength(2);
    jest.restoreAllMocks();
  });

  it('a refusal ends its own send only; a form that names no record never asks', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const sinCaja = () => ({ error: true, mensaje: 'Sin caja' });
    // Three sends in turn: refused, lost, refused. The refusals settle the first and third, and
    // the second stays open.
    backend({ [GUARDAR]: inTurn(sinCaja, () => undefined, sinCaja) });
    const { unmount } = render(<Formulario reenvio={AVISO} />);
    await fillAndSave('Almuerzo', '15000');
    // Refused: the backend answered for the record's only send, so the next press goes at once.
    await presionar();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(posted()).toHaveLength(2);
    // That one got no answer: asked, and on "SI" refused; the lost one may still have been recorded.
    await presionar();
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    expect(posted()).toHaveLength(3);
    // The last send was refused, yet this press asks, because the lost one before it may still
    // have been recorded.
    await presionar();
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(AVISO);
    fireEvent.press(screen.getByTestId('confirm-no'));
    await gone(() => screen.queryByTestId('confirm-modal'));
    expect(posted()).toHaveLength(3);
    unmount();

    // Replacing the answers does not reset the record of posts: three from before and two from the
    // form below make the five expected at the end.
    backend({ [GUARDAR]: () => undefined });
    // No `reenvio` is given, so the second press after a lost save sends again without a question.
    render(<Formulario />);
    await fillAndSave('Taxi', '8000');
    await presionar();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(posted()).toHaveLength(5);
    jest.restoreAllMocks();
  });

  it('a success without the list the screen shows says so and asks at the next press of the record', async () => {
    backend({ [GUARDAR]: () => ({ error: false, mensaje: 'ok' }) });
    const onSaved = jest.fn();
    render(<GuardaLista onSaved={onSaved} />);
    await presionar();
    // The notice appears although the form's `mensaje` is "none", and it stands in for the
    // success: `onSaved` does not run.
    expect(feedbackFake.toastMessages()).toEqual([MENSAJE_GUARDADO_SIN_LISTA]);
    expect(onSaved).not.toHaveBeenCalled();
    // The save counts as in doubt even though the backend answered without error, so the same
    // record asks and the post count stays at one.
    await presionar();
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent('El gasto anterior pudo quedar registrado');
    expect(posted()).toHaveLength(1);
  });
});

/** A save whose `onSaved` waits for `paso` before it is done (or fails when it rejects). */
function Guardar({ paso }: { paso: Promise<void> }) {
  const [hecho, setHecho] = useState(false);
  const save = useSincronizar({
    operation: GUARDAR,
    mensaje: 'none',
    loadingUntilSaved: true,
    pairs: () => [],
    // The screen says "hecho" only after `paso` resolves. When `paso` rejects, `setHecho` is not
    // reached and the rejection goes to the caller of `onSaved`.
    onSaved: async () => {
      await paso;
      setHecho(true);
    },
  });
  return (
    <FormScreen loading={save.loading}>
      <FormMessage text={hecho ? 'hecho' : ''} />
      <FormButton onPress={save.sincronizar} />
    </FormScreen>
  );
}

describe('the save cycle that stores what the answer carries', () => {
  beforeEach(() => signedIn());

  it('keeps the loading view until onSaved is done, and ends it when onSaved fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    backend({ [GUARDAR]: () => ({ error: false, mensaje: 'ok' }) });
    // Replaced by the promise's own resolver as soon as the `new Promise` below is built, so
    // calling it later lets `onSaved` go on.
    let seguir: () => void = () => {};
    const { unmount } = render(<Guardar paso={new Promise((done) => (seguir = done))} />);
    fireEvent.press(screen.getByTestId('form-button'));
    await settle();
    // The backend has already answered by now; what keeps the loading view up is `onSaved`, still
    // waiting for `paso`.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    seguir();
    await settle();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('form-respuesta')).toHaveTextContent('hecho');
    expect(feedbackFake.toasts()).toEqual([]);
    unmount();

    render(<Guardar paso={Promise.reject(new Error('disco lleno'))} />);
    fireEvent.press(screen.getByTestId('form-button'));
    await settle();
    // A failing `onSaved` must not leave the form locked under the loading view; the error is
    // logged instead.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(log).toHaveBeenCalledWith('error', expect.any(Error));
    log.mockRestore();
  });
});
