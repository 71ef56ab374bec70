import { createElement } from 'react';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';
import type { ToastLength, ToastPosition } from './port';

/** Toasts through react-native-toast-message, at the bottom of the screen unless asked otherwise, on both builds. */
export const TOAST_DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/**
 * Reading time: a second to notice the toast and turn to it, then 300 ms a word (200 words a
 * minute, a slow reader's pace: read on a phone in the street, often twice to be sure of what
 * happened to a payment). The lost payment's message, 29 words, stays 9.7 s.
 */
export const TOAST_LECTURA_BASE_MS = 1000;
export const TOAST_MS_POR_PALABRA = 300;
/**
 * The most a toast stays by its words: 15 s, the reading time of about 46 words, which is about
 * what the box's eight lines hold on a small phone. A tap hides it sooner.
 */
export const TOAST_MAX_MS = 15000;

/** The words of a message: its runs of characters between blanks. */
export function palabras(message: string): number {
  return message.split(/\s+/).filter((w) => w !== '').length;
}

/**
 * How long a toast stays: long enough to read its words, never less than its length's time (or
 * the caller's own), and by its words never more than `TOAST_MAX_MS`.
 */
export function toastVisibleMs(message: string, length: ToastLength, durationMs?: number): number {
  const least = durationMs ?? TOAST_DURATION_MS[length];
  const lectura = Math.min(TOAST_MAX_MS, TOAST_LECTURA_BASE_MS + palabras(message) * TOAST_MS_POR_PALABRA);
  return Math.max(least, lectura);
}

export function showToast(
  message: string,
  length: ToastLength,
  durationMs?: number,
  position: ToastPosition = 'bottom',
): void {
  Toast.show({
    type: 'tavena',
    text1: message,
    position,
    visibilityTime: toastVisibleMs(message, length, durationMs),
    // Read, or not wanted: a tap hides it.
    onPress: () => Toast.hide(),
  });
}

export function hideToast(): void {
  Toast.hide();
}

// Messages such as the support notice or what failed and where to check run over one line: let
// them wrap, and the box grow to hold them. The library's box is 60 high; "auto" lifts that on both
// builds (the web drops a style value that is undefined and keeps the 60).
const config: ToastConfig = {
  tavena: (props) =>
    createElement(BaseToast, {
      ...props,
      style: { borderLeftColor: '#555555', height: 'auto', minHeight: 60, paddingVertical: 8 },
      text1NumberOfLines: 8,
      text1Style: { fontSize: 14, fontWeight: 'normal' },
    }),
};

/** Drawn once at the root, after everything else, so toasts appear above every screen. */
export function ToastHost() {
  return createElement(Toast, { config });
}
