import { createDemoPrinter, logReceipt } from './demoPrinter';
import type { PrinterPort } from './port';

/** The demo printer (see demoPrinter.ts): no Bluetooth ESC/POS module is part of this build. */
export const printer: PrinterPort = createDemoPrinter(logReceipt);
