/*
 * Checks the reading-time rule twice: as plain arithmetic through `toastVisibleMs`, then in the
 * options `showToast` hands to the toast library, whose `show` and `hide` are stubbed so that
 * nothing is drawn.
 */
import Toast from 'react-native-toast-message';
import { showToast, TOAST_MAX_MS, toastVisibleMs } from './toast';

/**
 * Both tests count on this text having 29 words; a rewording that changes the count changes the
 * 9700 ms expected in each.
 */
const LOST_PAYMENT =
  'No hubo respuesta del servidor (revise su conexión): no se pudo confirmar el registro. Revise el reporte de pagos para saber si quedó registrado antes de intentarlo de nuevo.';

describe('how long a toast stays', () => {
  // In the row of blanks, three words need 1900 ms, so the short minimum of 2000 wins; counting
  // the empty pieces at both ends would make five words and 2500 ms.
  it.each([
    ['a word, short', 'Guardado', 'short', undefined, 2000],
    ['a word, long', 'Guardado', 'long', undefined, 3500],
    ["the caller's own time stays the least", 'Guardado', 'long', 5000, 5000],
    [
      "a caller's shorter time still grows to be read",
      'Se conectó la cuenta de la empresa ahora mismo',
      'long',
      1000,
      3700,
    ],
    ["the lost payment's 29 words: 1 s + 300 ms a word", LOST_PAYMENT, 'long', undefined, 9700],
    ['blanks and line breaks are no words', `  uno \n dos\t\ttres  `, 'short', undefined, 2000],
    [
      'a text of 100 words stops at the upper limit',
      Array(100).fill('palabra').join(' '),
      'short',
      undefined,
      TOAST_MAX_MS,
    ],
  ] as const)('%s', (_caso, message, length, durationMs, expected) => {
    expect(toastVisibleMs(message, length, durationMs)).toBe(expected);
  });

  it('shows the toast for its reading time and hides it on a tap', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => {});
    showToast(LOST_PAYMENT, 'long');
    const options = show.mock.calls[0][0];
    expect(options).toMatchObject({ text1: LOST_PAYMENT, visibilityTime: 9700, position: 'bottom' });
    // Without an `onPress` this call does nothing, and the count of `hide` calls below fails
    // instead.
    options.onPress?.();
    expect(hide).toHaveBeenCalledTimes(1);
    show.mockRestore();
    hide.mockRestore();
  });
});
