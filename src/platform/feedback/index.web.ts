import type { FeedbackPort } from './port';
import { hideToast, showToast, ToastHost } from './toast';

/** React Native Web's Alert does nothing, so the browser's own alert box shows plain alerts. */
export const feedback: FeedbackPort = {
  toast: showToast,
  hideToast,
  alert: (title, message) => window.alert(message ? `${title}\n\n${message}` : title),
  Host: ToastHost,
};
