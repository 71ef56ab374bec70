import type { DecodedPrint } from './escpos';
import type { PrinterTransport } from './escPosPrinter';
import type { FoundPrinter } from './port';

/**
 * The demo printer stands in for a Bluetooth printer where there is none (the browser, the
 * tests): a scan finds "Impresora Demo" about 300 ms after it starts, and connecting to its
 * address succeeds while it is switched on. The ESC/POS bytes written to it are decoded back
 * into the text a real printer would put on paper, and each printed receipt is handed to `show`.
 * Any other address is out of reach, and so is the demo printer while it is switched off.
 */
export const DEMO_PRINTER: FoundPrinter = { name: 'Impresora Demo', macAddress: '02:00:00:D3:40:01' };
const SCAN_DELAY_MS = 300;

export interface PrintedReceipt extends DecodedPrint {
  at: Date;
}

export interface DemoPrinterOptions {
  /** Called with each printed receipt (not with a beep). */
  show: (receipt: PrintedReceipt) => void;
  /** Whether the printer is switched on, asked at each connection; on when not given. */
  isOn?: () => boolean;
  /** Takes the shown receipt away again (the screen that printed it has closed). */
  hide?: () => void;
}

export interface DemoPrinter extends PrinterTransport {
  /** The receipts printed in this run, newest last (at most 20). */
  printed(): ReadonlyArray<PrintedReceipt>;
  /** How many beeps it sounded. */
  beeps(): number;
}

export function createDemoPrinter({ show, isOn = () => true, hide }: DemoPrinterOptions): DemoPrinter {
  let scanTimer: ReturnType<typeof setTimeout> | null = null;
  let connected = false;
  let beeps = 0;
  const printed: PrintedReceipt[] = [];

  function stopTimer(): void {
    if (scanTimer !== null) clearTimeout(scanTimer);
    scanTimer = null;
  }

  return {
    async scan(onFound) {
      stopTimer();
      scanTimer = setTimeout(() => {
        scanTimer = null;
        if (isOn()) onFound({ ...DEMO_PRINTER });
      }, SCAN_DELAY_MS);
    },
    async stopScan() {
      stopTimer();
    },
    async connect(macAddress) {
      if (macAddress.toUpperCase() !== DEMO_PRINTER.macAddress || !isOn()) {
        connected = false;
        throw new Error(`No printer answers at ${macAddress}`);
      }
      connected = true;
    },
    async write(bytes) {
      if (!connected || !isOn()) throw new Error('The printer is not connected');
      const { decodePrint } = await import('./escpos');
      const decoded = decodePrint(bytes);
      if (decoded.beep) beeps += 1;
      if (decoded.text === '') return;
      const receipt = { ...decoded, at: new Date() };
      printed.push(receipt);
      if (printed.length > 20) printed.shift();
      show(receipt);
    },
    async disconnect() {
      connected = false;
    },
    dismiss: () => hide?.(),
    printed: () => printed.slice(),
    beeps: () => beeps,
  };
}

/** The heading of a printed receipt, as the console line and the page show it. */
export function receiptHeading(receipt: PrintedReceipt): string {
  return `IMPRESORA DEMO (${receipt.paperWidthMm ?? '?'} mm, densidad ${receipt.density ?? '?'})`;
}

/** The console line of a printed receipt: the heading and the text that came off the printer. */
export function logReceipt(receipt: PrintedReceipt): void {
  console.log(`${receiptHeading(receipt)} =>\n${receipt.text}`);
}
