/*
 * Phone-side feedback: toasts go through the shared toast module, alerts through React Native's
 * dialog.
 */
import { Alert } from 'react-native';
import type { FeedbackPort } from './port';
import { hideToast, showToast, ToastHost } from './toast';

export const feedback: FeedbackPort = {
  toast: showToast,
  hideToast,
  alert: (title, message) => Alert.alert(title, message),
  Host: ToastHost,
};
