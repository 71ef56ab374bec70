import { Alert } from 'react-native';
import type { FeedbackPort } from './port';
import { showToast, ToastHost } from './toast';

export const feedback: FeedbackPort = {
  toast: showToast,
  alert: (title, message) => Alert.alert(title, message),
  Host: ToastHost,
};
