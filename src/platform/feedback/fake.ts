import type { FeedbackPort, ToastLength, ToastPosition } from './port';

/** Records toasts and alerts for tests; the Host draws nothing. */
export interface RecordedToast {
  message: string;
  length: ToastLength;
  durationMs?: number;
  /** Only when the caller named one. */
  position?: ToastPosition;
}

const shownToasts: RecordedToast[] = [];
const shownAlerts: Array<{ title: string; message?: string }> = [];
let hidden = 0;

/** How many times the toast on screen was hidden. */
export function toastsHidden(): number {
  return hidden;
}

export const feedback: FeedbackPort = {
  toast(message, length, durationMs, position) {
    const toast: RecordedToast = { message, length };
    if (durationMs !== undefined) toast.durationMs = durationMs;
    if (position !== undefined) toast.position = position;
    shownToasts.push(toast);
  },
  hideToast() {
    hidden += 1;
  },
  alert(title, message) {
    shownAlerts.push(message === undefined ? { title } : { title, message });
  },
  Host: () => null,
};

export function toasts(): ReadonlyArray<RecordedToast> {
  return shownToasts.slice();
}

/** The messages of the toasts shown, in order. */
export function toastMessages(): string[] {
  return shownToasts.map((t) => t.message);
}

export function alerts(): ReadonlyArray<{ title: string; message?: string }> {
  return shownAlerts.slice();
}

export function __reset(): void {
  shownToasts.length = 0;
  shownAlerts.length = 0;
  hidden = 0;
}
