import type { SpeechEvent, SpeechPort } from './port';

/** A recogniser for tests: the test emits the events; starts, stops and releases are counted. */
let available = true;
let listener: ((event: SpeechEvent) => void) | null = null;
let startFailure: Error | null = null;
const starts: string[] = [];
let stops = 0;
let destroys = 0;

export const speech: SpeechPort = {
  isAvailable: () => available,
  async start(locale, l) {
    starts.push(locale);
    const f = startFailure;
    startFailure = null;
    if (f) throw f;
    listener = l;
  },
  async stop() {
    stops++;
  },
  async destroy() {
    destroys++;
    listener = null;
  },
};

/** Sends an event to the listener of the running recognition (none after destroy). */
export function __emit(event: SpeechEvent): void {
  listener?.(event);
}

export function __isListening(): boolean {
  return listener !== null;
}

export function __setAvailable(value: boolean): void {
  available = value;
}

export function __failNextStart(error = new Error('could not start')): void {
  startFailure = error;
}

export function __calls(): { starts: string[]; stops: number; destroys: number } {
  return { starts: starts.slice(), stops, destroys };
}

export function __reset(): void {
  available = true;
  listener = null;
  startFailure = null;
  starts.length = 0;
  stops = 0;
  destroys = 0;
}
