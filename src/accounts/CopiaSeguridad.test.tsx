/*
 * Renders the backup screen over faked HTTP and feedback layers and checks what it posts, what it
 * shows while waiting and which toast follows. The fakes are reset and a user is signed in before
 * a test sets its answer; then the screen opens, the button is pressed, and the recorded posts and
 * toasts are read after `settle`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as feedbackFake from '@/platform/feedback/fake';
import * as httpFake from '@/platform/http/fake';

import { CopiaSeguridad, MENSAJE_COPIA_SIN_RESPUESTA } from './CopiaSeguridad';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import { Operaciones } from '@/core/operations';
import { type Answerer, backend, posted, enRuta, resetFakes, settle, signedIn } from '@/test';

async function open(): Promise<void> {
  render(enRuta('CopiaSeguridad', <CopiaSeguridad />));
  await settle();
}

beforeEach(async () => {
  resetFakes();
  await signedIn();
});

describe('CopiaSeguridad', () => {
  it('sends RequestHead alone, hides the button while waiting and shows the message of a success', async () => {
    let contestar: () => void = () => {};
    // The answer stays pending until `contestar` is called, which makes the waiting state
    // observable. `contestar` does nothing until the press has triggered the post and run this
    // handler, so it must be called after that.
    httpFake.__setPostHandler(
      () =>
        new Promise((done) => {
          contestar = () =>
            done({ status: 200, text: JSON.stringify({ error: false, mensaje: 'Copia lista' }) });
        }),
    );
    await open();
    expect(posted()).toEqual([]);
    fireEvent.press(screen.getByText('Generar Copia Seguridad'));
    await settle();
    expect(screen.queryByTestId('copia-generar')).toBeNull();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    contestar();
    await settle();
    // The screen's own `pairs` is empty, so these four come from the shared request code.
    // Comparing the whole array also proves that one press posts once.
    expect(posted()).toEqual([
      expect.objectContaining({
        operation: Operaciones.backup,
        pairs: [
          ['usrio_usrio', 'cliente'],
          ['usrio_clve', expect.any(String)],
          ['emprsa_slug', 'esperanza'],
          ['1', '1'],
        ],
      }),
    ]);
    expect(feedbackFake.toasts()).toEqual([{ message: 'Copia lista', length: 'long' }]);
    expect(screen.getByTestId('copia-generar')).toBeTruthy();
  });

  // An answer without an `error` field counts as no usable answer, not as a success: 'raro' is not
  // shown, and the text is the 'servidor' variant rather than 'conexion'.
  it.each<[string, Answerer, string]>([
    ['error true', () => ({ error: true, mensaje: 'No se pudo' }), 'No se pudo'],
    ['error true without a message', () => ({ error: true, mensaje: null }), MENSAJE_RECHAZO_SIN_MOTIVO],
    [
      'no error field',
      () => ({ mensaje: 'raro' }),
      textoSinRespuesta('servidor', MENSAJE_COPIA_SIN_RESPUESTA),
    ],
    ['no answer', () => undefined, textoSinRespuesta('conexion', MENSAJE_COPIA_SIN_RESPUESTA)],
  ])('after %s says so and shows the button again', async (_what, answer, mensaje) => {
    backend({ [Operaciones.backup]: answer });
    await open();
    fireEvent.press(screen.getByTestId('copia-generar'));
    await settle();
    expect(posted()).toHaveLength(1);
    expect(feedbackFake.toasts()).toEqual([{ message: mensaje, length: 'long' }]);
    expect(screen.getByTestId('copia-generar')).toBeTruthy();
  });
});
