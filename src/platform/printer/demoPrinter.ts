import type { FoundPrinter, PrinterPort } from './port';

/**
 * No Bluetooth printer service exists in this build, so a demo printer stands in for one: a scan
 * finds "Impresora Demo", and connecting to it, printing, beeping and disconnecting succeed. What
 * it would print is kept (the last receipts) and written to the console, so the demo can show it.
 * Any other address is out of reach, as a switched-off printer would be.
 */
export const DEMO_PRINTER: FoundPrinter = { name: 'Impresora Demo', macAddress: '02:00:00:D3:40:01' };
const SCAN_DELAY_MS = 300;

export interface PrintedReceipt {
  text: string;
  paperWidthMm: number;
  density: number;
  at: Date;
}

export interface DemoPrinter extends PrinterPort {
  /** The receipts printed in this run, newest last (at most 20). */
  printed(): ReadonlyArray<PrintedReceipt>;
}

export function createDemoPrinter(show: (receipt: PrintedReceipt) => void): DemoPrinter {
  let scanTimer: ReturnType<typeof setTimeout> | null = null;
  let connected = false;
  const printed: PrintedReceipt[] = [];

  function stopTimer(): void {
    if (scanTimer !== null) clearTimeout(scanTimer);
    scanTimer = null;
  }

  function requireConnection(): void {
    if (!connected) throw new Error('The printer is not connected');
  }

  return {
    async scan(onFound) {
      stopTimer();
      scanTimer = setTimeout(() => {
        scanTimer = null;
        onFound({ ...DEMO_PRINTER });
      }, SCAN_DELAY_MS);
    },
    async stopScan() {
      stopTimer();
    },
    async connect(macAddress) {
      if (macAddress.toUpperCase() !== DEMO_PRINTER.macAddress) {
        throw new Error(`No printer answers at ${macAddress}`);
      }
      connected = true;
    },
    async printText(design, { paperWidthMm, density }) {
      requireConnection();
      const receipt = { text: design, paperWidthMm, density, at: new Date() };
      printed.push(receipt);
      if (printed.length > 20) printed.shift();
      show(receipt);
    },
    async beep() {
      requireConnection();
    },
    async disconnect() {
      connected = false;
    },
    printed: () => printed.slice(),
  };
}

/** The console line of a printed receipt: the receipt text as the backend sent it. */
export function logReceipt(receipt: PrintedReceipt): void {
  console.log(`IMPRESORA DEMO (${receipt.paperWidthMm} mm, densidad ${receipt.density}) =>\n${receipt.text}`);
}
