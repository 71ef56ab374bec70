/**
 * Events of one recognition. `start`: the recogniser is listening (speech may begin); `end`: it
 * stopped listening. An error carries the recogniser's code and message; a refused microphone or
 * recognition permission has a message containing "denied access", and a recognition that heard
 * nothing it could match has a code containing "recognition_fail".
 */
export type SpeechEvent =
  | { type: 'start' }
  | { type: 'partial'; text: string }
  | { type: 'final'; text: string }
  | { type: 'error'; code: string; message: string }
  | { type: 'end' };

/** Speech recognition with partial and final results. */
export interface SpeechPort {
  isAvailable(): boolean;
  /**
   * Starts listening in the locale; events arrive through the listener until `destroy`. Rejects
   * when recognition cannot start at all; a refused permission arrives as an error event.
   */
  start(locale: string, listener: (event: SpeechEvent) => void): Promise<void>;
  stop(): Promise<void>;
  /** Stops and releases the recogniser and its listener. */
  destroy(): Promise<void>;
}
