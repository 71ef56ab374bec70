import type { FoundPrinter, PrinterPort } from './port';

/** A printer for tests: every call is recorded, any step can be made to fail, devices are emitted. */
export type Step =
  | 'scan'
  | 'stopScan'
  | 'setConnectionType'
  | 'connect'
  | 'setPaperWidth'
  | 'setTextDensity'
  | 'printDesign'
  | 'beep'
  | 'disconnect'
  | 'dismiss';

const calls: Array<{ step: Step; args: unknown[] }> = [];
const failures = new Map<Step, Error>();
const holds = new Map<Step, Array<() => void>>();
const held = new Set<Step>();
let onFound: ((device: FoundPrinter) => void) | null = null;

function record(step: Step, ...args: unknown[]): Promise<void> {
  calls.push({ step, args });
  const failure = failures.get(step);
  if (failure) {
    failures.delete(step);
    return Promise.reject(failure);
  }
  if (held.has(step)) {
    return new Promise((done) => holds.set(step, [...(holds.get(step) ?? []), done]));
  }
  return Promise.resolve();
}

export const printer: PrinterPort = {
  scan(listener) {
    onFound = listener;
    return record('scan');
  },
  stopScan: () => record('stopScan'),
  setConnectionType: (type) => void record('setConnectionType', type),
  connect: (macAddress) => record('connect', macAddress),
  setPaperWidth: (mm) => void record('setPaperWidth', mm),
  setTextDensity: (density) => void record('setTextDensity', density),
  printDesign: (design) => record('printDesign', design),
  beep: () => record('beep'),
  disconnect: () => record('disconnect'),
  dismiss: () => void record('dismiss'),
};

/** Reports a device to the listener of the latest scan. */
export function __emitFound(device: FoundPrinter): void {
  onFound?.(device);
}

/** Makes the next call of the step reject. */
export function __failNext(step: Step, error = new Error(`${step} failed`)): void {
  failures.set(step, error);
}

/** Keeps calls of the step pending until `__release(step)`. */
export function __hold(step: Step): void {
  held.add(step);
}

export function __release(step: Step): void {
  held.delete(step);
  for (const done of holds.get(step) ?? []) done();
  holds.delete(step);
}

export function __calls(): ReadonlyArray<{ step: Step; args: unknown[] }> {
  return calls.slice();
}

export function __steps(): Step[] {
  return calls.map((c) => c.step);
}

export function __reset(): void {
  calls.length = 0;
  failures.clear();
  held.clear();
  holds.clear();
  onFound = null;
}
