/*
 * Runs one set of save tests over both the base form and the expense form, with their differences
 * held in `FORMAS`. Each test mounts a form with `open`, types with `escribir`, saves with
 * `guardar`, and then compares the requests, the toasts, the two fields and the message line.
 * Refusals made by the form itself must leave the request list empty, while those of the backend
 * come after a request. A last group covers the day, which only the base form has.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { textoSinRespuesta } from '@/core/Labels';
import * as feedbackFake from '@/platform/feedback/fake';
import * as httpFake from '@/platform/http/fake';
import { type Answerer, backend, deferred, enRuta, posted, resetFakes, settle, signedIn } from '@/test';
import { hoy, MENSAJE_MONTO_INVALIDO } from '@/ui/patterns';
import { CAJA } from './cashRequests';
import { BASE_SIN_RESPUESTA, GestionBase } from './GestionBase';
import { GASTO_SIN_RESPUESTA, GestionGastos } from './GestionGastos';

// Sign-in follows the reset, so the reset cannot undo the session the form is opened with.
beforeEach(async () => {
  resetFakes();
  await signedIn({ admin: true });
});

/**
 * The form's own refusals use the short toast and the backend's words the long one, so `length`
 * also tells which side refused.
 */
const REQUERIDOS = { message: 'Los campos con asterisco (*) debe de escribirlos', length: 'short' };
const MONTO_INVALIDO = { message: MENSAJE_MONTO_INVALIDO, length: 'short' };

interface Forma {
  name: 'GestionBase' | 'GestionGastos';
  element: ReactElement;
  operation: string;
  /**
   * Field test ids are built from it: "base" gives `base-valor` and `base-nombre`.
   */
  prefijo: string;
  /** The pairs after `RequestHead` for an amount and a description. */
  pares: (valor: string, nombre: string) => Array<[string, string]>;
  /**
   * The form's own text for an unknown outcome; the tests pass it through `textoSinRespuesta` to
   * get the whole toast.
   */
  sinRespuesta: string;
}

const FORMAS: Forma[] = [
  {
    name: 'GestionBase',
    element: <GestionBase />,
    operation: CAJA.registrarBase,
    prefijo: 'base',
    // `hoy()` runs when the expectation is built, and the day must come last because pairs are
    // compared in order.
    pares: (valor, nombre) => [
      ['bseVlor', valor],
      ['bseNmbre', nombre],
      ['bseFcha', hoy()],
    ],
    sinRespuesta: BASE_SIN_RESPUESTA,
  },
  {
    name: 'GestionGastos',
    element: <GestionGastos />,
    operation: CAJA.registrarGasto,
    prefijo: 'gasto',
    pares: (valor, nombre) => [
      ['gstoVlor', valor],
      ['gstoNmbre', nombre],
    ],
    sinRespuesta: GASTO_SIN_RESPUESTA,
  },
];

/**
 * The answer is set before rendering. Without one, the caller decides later how the save is
 * answered, as the test of a running save does.
 */
async function open(forma: Forma, answer?: Answerer): Promise<void> {
  if (answer) backend({ [forma.operation]: answer });
  render(enRuta(forma.name, forma.element));
  await settle();
}

function escribir(forma: Forma, valor: string, nombre: string): void {
  fireEvent.changeText(screen.getByTestId(`${forma.prefijo}-valor`), valor);
  fireEvent.changeText(screen.getByTestId(`${forma.prefijo}-nombre`), nombre);
}

async function guardar(): Promise<void> {
  fireEvent.press(screen.getByTestId('form-button'));
  await settle();
}

/**
 * Amount first, then description, the same order as the arguments of `escribir`.
 */
const campos = (forma: Forma) => [
  screen.getByTestId(`${forma.prefijo}-valor`).props.value,
  screen.getByTestId(`${forma.prefijo}-nombre`).props.value,
];

describe.each(FORMAS)('$name', (forma) => {
  // An empty amount skips the format check and fails as a missing value. "0" is well formed but
  // not positive, so it gets the same toast; the badly written amounts stop at the format check.
  it.each([
    ['nothing typed', '', '', REQUERIDOS],
    ['an amount of "0"', '0', 'Gasolina', REQUERIDOS],
    ['a description without an amount', '', 'Gasolina', REQUERIDOS],
    ['an amount in exponent form', '1e5', 'Gasolina', MONTO_INVALIDO],
    ['an amount with a blank', ' 5000', 'Gasolina', MONTO_INVALIDO],
    ['an amount with a thousands comma', '5,000', 'Gasolina', MONTO_INVALIDO],
    ['an amount with a thousands point', '1.000', 'Gasolina', MONTO_INVALIDO],
  ])('refuses %s with the short toast and sends nothing', async (_what, valor, nombre, refusal) => {
    // The backend would accept the save, so a request that slipped through would empty the fields
    // and fail the checks below.
    await open(forma, () => ({ error: false, mensaje: 'ok' }));
    escribir(forma, valor, nombre);
    await guardar();
    expect(posted()).toHaveLength(0);
    expect(feedbackFake.toasts()).toEqual([refusal]);
    expect(campos(forma)).toEqual([valor, nombre]);
  });

  it('sends the typed values once, shows the message, empties both fields, and then refuses an empty save', async () => {
    await open(forma, () => ({ error: false, mensaje: 'Registrado correctamente' }));
    // The blanks around the description are deliberate: they must reach the backend untrimmed.
    escribir(forma, '15000.50', ' Gasolina ');
    await guardar();
    expect(posted().map((p) => [p.operation, p.pairs.slice(3, -1)])).toEqual([
      [forma.operation, forma.pares('15000.50', ' Gasolina ')],
    ]);
    expect(feedbackFake.toasts()).toEqual([{ message: 'Registrado correctamente', length: 'long' }]);
    expect(screen.getByTestId('form-respuesta')).toHaveTextContent('Registrado correctamente');
    expect(campos(forma)).toEqual(['', '']);
    // The success emptied both fields, so this press is refused on the form and the request count
    // stays at 1.
    await guardar();
    expect(posted()).toHaveLength(1);
    expect(feedbackFake.toasts()[1]).toEqual(REQUERIDOS);
  });

  it("sends a description of blanks alone as typed; the backend's refusal of it shows and keeps it", async () => {
    await open(forma, () => ({ error: true, mensaje: 'Escriba la descripción' }));
    escribir(forma, '5000', '   ');
    await guardar();
    // Three blanks pass the form's required check, which leaves the decision to the backend.
    expect(posted().map((p) => p.pairs.slice(3, -1))).toEqual([forma.pares('5000', '   ')]);
    expect(feedbackFake.toasts()).toEqual([{ message: 'Escriba la descripción', length: 'long' }]);
    expect(campos(forma)).toEqual(['5000', '   ']);
  });

  it('a press while the save runs sends nothing more', async () => {
    await open(forma);
    const respuesta = deferred();
    escribir(forma, '20000', 'Gasolina');
    // Both presses go to the same node with no settling between them, so the second lands while
    // the first save is still waiting.
    const boton = screen.getByTestId('form-button');
    fireEvent.press(boton);
    fireEvent.press(boton);
    await settle();
    // The loading view confirms that the save is still unanswered at this point.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await respuesta.release({ error: false, mensaje: 'ok' });
    await settle();
    // Counted after the release, so a second save held back until the first ended would show as
    // well.
    expect(httpFake.__requests().filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it.each<[string, Answerer, string]>([
    [
      'a refusal shows its message',
      () => ({ error: true, mensaje: 'El valor no es válido' }),
      'El valor no es válido',
    ],
    [
      'no answer is told as an unknown outcome',
      () => undefined,
      textoSinRespuesta('conexion', forma.sinRespuesta),
    ],
    [
      'an answer without error is told as an unknown outcome',
      () => ({ mensaje: 'ok' }),
      textoSinRespuesta('servidor', forma.sinRespuesta),
    ],
  ])(
    '%s; the fields keep what was typed and the message line its last success',
    async (_what, answer, mensaje) => {
      // The first save gets "Primero" and later ones the case's answer, which puts a success in
      // the message line before the failure.
      let n = 0;
      await open(forma, (req) => (n++ === 0 ? { error: false, mensaje: 'Primero' } : answer(req)));
      escribir(forma, '100', 'uno');
      await guardar();
      // These values differ from the first save's, so the fields checked below can only hold the
      // second entry.
      escribir(forma, '200', 'dos');
      await guardar();
      expect(feedbackFake.toasts()).toEqual([
        { message: 'Primero', length: 'long' },
        { message: mensaje, length: 'long' },
      ]);
      expect(campos(forma)).toEqual(['200', 'dos']);
      // The message line changes only on a success; the failure is told by its toast alone.
      expect(screen.getByTestId('form-respuesta')).toHaveTextContent('Primero');
    },
  );
});

describe('GestionBase', () => {
  it("opens on today's day, and keeps the day after a save", async () => {
    await open(FORMAS[0], () => ({ error: false, mensaje: 'ok' }));
    // The calendar icon renders as the text "calendar", joined to the day without a space.
    expect(screen.getByTestId('base-fecha')).toHaveTextContent(`calendar${hoy()}`);
    escribir(FORMAS[0], '1000', 'Base');
    await guardar();
    // A save empties the amount and the description but leaves the day, ready for the next base.
    expect(screen.getByTestId('base-fecha')).toHaveTextContent(`calendar${hoy()}`);
  });
});
