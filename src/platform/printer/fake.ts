import type { FoundPrinter, PrinterPort } from './port';

/** A printer for tests: every call is recorded, any step can be made to fail, devices are emitted. */
type Step = 'scan' | 'stopScan' | 'connect' | 'printText' | 'beep' | 'disconnect';

const calls: Array<{ step: Step; args: unknown[] }> = [];
const failures = new Map<Step, Error>();
let onFound: ((device: FoundPrinter) => void) | null = null;

function record(step: Step, ...args: unknown[]): Promise<void> {
  calls.push({ step, args });
  const failure = failures.get(step);
  if (failure) {
    failures.delete(step);
    return Promise.reject(failure);
  }
  return Promise.resolve();
}

export const printer: PrinterPort = {
  scan(listener) {
    onFound = listener;
    return record('scan');
  },
  stopScan: () => record('stopScan'),
  connect: (macAddress) => record('connect', macAddress),
  printText: (design, options) => record('printText', design, options),
  beep: () => record('beep'),
  disconnect: () => record('disconnect'),
};

/** Reports a device to the listener of the latest scan. */
export function __emitFound(device: FoundPrinter): void {
  onFound?.(device);
}

/** Makes the next call of the step reject. */
export function __failNext(step: Step, error = new Error(`${step} failed`)): void {
  failures.set(step, error);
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
  onFound = null;
}
