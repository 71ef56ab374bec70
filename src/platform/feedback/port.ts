import type { ComponentType } from 'react';

export type ToastLength = 'short' | 'long';

/** Where a toast shows: at the bottom of the screen unless something there must stay readable. */
export type ToastPosition = 'bottom' | 'top';

/** Toasts and plain alerts. */
export interface FeedbackPort {
  /**
   * `position` "top" keeps the bottom free, e.g. for a dialog that slides up from the bottom with
   * an input in it.
   */
  toast(message: string, length: ToastLength, durationMs?: number, position?: ToastPosition): void;
  /** Hides the toast on screen, if any (a message that no longer holds, e.g. after a sign-in). */
  hideToast(): void;
  alert(title: string, message?: string): void;
  /** Drawn once at the root, above everything: where toasts appear. */
  Host: ComponentType;
}
