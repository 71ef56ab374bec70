/*
 * Checks the text normalisation alone, then the voice hook through a small screen that runs on the
 * fake speech and feedback modules. A test presses the start button, emits recogniser events by
 * hand and moves fake time through the countdown; what the hook hands on collects in `recibidos`.
 * That array and the fakes are shared by the whole module, so they are reset before the tests that
 * read them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { __reset as resetFeedback, toasts } from '@/platform/feedback/fake';
import {
  __calls,
  __emit,
  __failNextStart,
  __reset as resetSpeech,
  __setAvailable,
} from '@/platform/speech/fake';
import { MSG_PERMISO, MSG_REPETIR, normalizarTexto, useVoiceSearch } from './VoiceSearch';

beforeEach(() => {
  // Faked before any render, so that the countdown's `setTimeout` is under the test's control.
  jest.useFakeTimers();
  resetSpeech();
  resetFeedback();
});
afterEach(() => jest.useRealTimers());

describe('normalizarTexto', () => {
  // Only Á, É, Í, Ó, Ú and Ñ lose their mark, so "Müller" keeps its Ü; the spaces around " josé "
  // stay because nothing is trimmed.
  it.each([
    ['álvaro márquez', 'ALVARO MARQUEZ'],
    ['ÁLVARO MÁRQUEZ', 'ALVARO MARQUEZ'],
    ['ático árbol', 'ATICO ARBOL'],
    ['café ñandú', 'CAFE NANDU'],
    ['Íñigo Núñez Óscar Émile', 'INIGO NUNEZ OSCAR EMILE'],
    [' josé ', ' JOSE '],
    ['Müller', 'MÜLLER'],
  ])('%s → %s', (dicho, esperado) => {
    expect(normalizarTexto(dicho)).toBe(esperado);
  });
});

const recibidos: string[] = [];

function Pantalla() {
  // With no release on closing, the stops and destroys counted below come from the countdown step
  // alone.
  const voz = useVoiceSearch({ liberarAlCerrar: false });
  return (
    <View>
      <Pressable testID="iniciar" onPress={() => voz.iniciar((t) => recibidos.push(t))}>
        <Text>{voz.grabando ? 'grabando' : 'quieto'}</Text>
      </Pressable>
      {voz.dialogo}
    </View>
  );
}

async function iniciar() {
  // The async `act` also lets the promise of the start settle, so a rejected start has opened the
  // typed search before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('iniciar'));
  });
}

function emitir(...events: Parameters<typeof __emit>[0][]) {
  act(() => {
    for (const e of events) __emit(e);
  });
}

describe('useVoiceSearch', () => {
  beforeEach(() => {
    // Emptied in place, because the screen's consumer pushes into this same array.
    recibidos.length = 0;
  });

  it('counts three seconds from speech start, then stops, releases and hands on the latest text', async () => {
    render(<Pantalla />);
    await iniciar();
    expect(__calls().starts).toEqual(['es-MX']);
    // The press alone shows no dialog; it waits for the recogniser's start event.
    expect(screen.queryByText(' HABLA')).toBeNull();

    emitir({ type: 'start' });
    expect(screen.getByText(' HABLA')).toBeTruthy();
    emitir({ type: 'partial', text: 'álvaro' }, { type: 'final', text: 'álvaro márquez' });
    // The countdown runs from the start event: at 2999 ms nothing is handed on, and one more
    // millisecond completes the 3000.
    act(() => jest.advanceTimersByTime(2999));
    expect(recibidos).toEqual([]);
    act(() => jest.advanceTimersByTime(1));

    expect(recibidos).toEqual(['ALVARO MARQUEZ']);
    expect(screen.getByText('quieto')).toBeTruthy();
    expect(__calls()).toMatchObject({ stops: 1, destroys: 1 });
    // Nothing after the stop is used.
    emitir({ type: 'final', text: 'otra cosa' });
    act(() => jest.runAllTimers());
    expect(recibidos).toEqual(['ALVARO MARQUEZ']);
  });

  it('hands on nothing for a blank text, nor after an error cleared it', async () => {
    render(<Pantalla />);
    await iniciar();
    emitir({ type: 'start' }, { type: 'partial', text: '   ' });
    act(() => jest.advanceTimersByTime(3000));

    await iniciar();
    // The error clears "luz" but leaves the recognition attached, so its countdown still runs out
    // and finds an empty text. Code "x" and message "y" match neither known error, hence no toast.
    emitir({ type: 'start' }, { type: 'partial', text: 'luz' }, { type: 'error', code: 'x', message: 'y' });
    expect(screen.queryByText(' HABLA')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(recibidos).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The first case is recognised by its message, the second by its code; the third matches neither
  // and shows no toast, yet still opens the typed search.
  it.each([
    [{ code: 'not-allowed', message: 'User denied access to the microphone' }, MSG_PERMISO],
    [{ code: 'recognition_fail', message: 'Nothing was recognised' }, MSG_REPETIR],
    [{ code: 'network', message: 'network' }, null],
  ])('tells the user about error %j, above the typed search it offers', async (error, mensaje) => {
    render(<Pantalla />);
    await iniciar();
    emitir({ type: 'error', ...error });
    expect(toasts()).toEqual(mensaje === null ? [] : [{ message: mensaje, length: 'long', position: 'top' }]);
    expect(screen.queryByText(' HABLA')).toBeNull();
    fireEvent.changeText(screen.getByTestId('voz-texto'), 'luz');
    fireEvent.press(screen.getByTestId('voz-buscar'));
    expect(recibidos).toEqual(['LUZ']);
  });

  it('a failed start offers the typed search; a screen closed before the countdown gets no text', async () => {
    __failNextStart();
    const vista = render(<Pantalla />);
    await iniciar();
    expect(screen.getByText('quieto')).toBeTruthy();
    expect(screen.getByTestId('voz-texto')).toBeTruthy();
    // Searching with an empty field closes the typed dialog and hands on nothing, so the list is
    // still empty for the second half.
    fireEvent.press(screen.getByTestId('voz-buscar'));

    await iniciar();
    emitir({ type: 'start' }, { type: 'final', text: 'luz' });
    vista.unmount();
    // Closing the screen does not cancel the timer: it still fires, stops and releases the
    // recogniser once, then returns before the consumer because the screen is gone.
    act(() => jest.advanceTimersByTime(3000));
    expect(recibidos).toEqual([]);
    expect(__calls()).toMatchObject({ stops: 1, destroys: 1 });
  });

  it('without a recogniser, offers typing and hands on the normalised text', async () => {
    __setAvailable(false);
    render(<Pantalla />);
    await iniciar();
    // The hook returns before it calls start when no recogniser is available.
    expect(__calls().starts).toEqual([]);
    fireEvent.changeText(screen.getByTestId('voz-texto'), 'josé ñoño');
    fireEvent.press(screen.getByTestId('voz-buscar'));
    expect(recibidos).toEqual(['JOSE NONO']);
    expect(screen.queryByTestId('voz-texto')).toBeNull();
  });
});
