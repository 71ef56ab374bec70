import { createElement } from 'react';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';
import type { ToastLength, ToastPosition } from './port';

/** Toasts through react-native-toast-message, at the bottom of the screen unless asked otherwise, on both builds. */
export const TOAST_DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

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
    visibilityTime: durationMs ?? TOAST_DURATION_MS[length],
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
