import { createElement } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { FeedbackPort } from './port';
import { hideToast, showToast, ToastHost } from './toast';

/**
 * React Native Web draws an open dialog in a layer of its own at the end of the page (z-index
 * 9999), over the app and its toasts: a toast given while a dialog is open ("BUSCANDO
 * DISPOSITIVOS...") would show dimmed under the dialog's backdrop. Toasts get a layer above it;
 * the layer lets every press through to what lies below, apart from the toast itself.
 */
const styles = StyleSheet.create({
  capa: {
    position: 'fixed',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    pointerEvents: 'box-none',
  } as unknown as ViewStyle,
});

function ToastHostOverDialogs() {
  return createPortal(
    createElement(View, { style: styles.capa, testID: 'toast-layer' }, createElement(ToastHost)),
    document.body,
  );
}

/** React Native Web's Alert does nothing, so the browser's own alert box shows plain alerts. */
export const feedback: FeedbackPort = {
  toast: showToast,
  hideToast,
  alert: (title, message) => window.alert(message ? `${title}\n\n${message}` : title),
  Host: ToastHostOverDialogs,
};
