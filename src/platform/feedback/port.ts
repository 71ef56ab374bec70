import type { ComponentType } from 'react';

export type ToastLength = 'short' | 'long';

/** Toasts and plain alerts. */
export interface FeedbackPort {
  toast(message: string, length: ToastLength, durationMs?: number): void;
  /** Hides the toast on screen, if any (a message that no longer holds, e.g. after a sign-in). */
  hideToast(): void;
  alert(title: string, message?: string): void;
  /** Drawn once at the root, above everything: where toasts appear. */
  Host: ComponentType;
}
