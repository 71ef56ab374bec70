import type { ConnectionType, FoundPrinter, PrinterPort } from './port';

/** A byte link to a printer: Bluetooth serial on Android, the demo printer elsewhere. */
export interface PrinterTransport {
  /** Starts a device scan; devices found are reported until the scan stops or ends. */
  scan(onFound: (device: FoundPrinter) => void): Promise<void>;
  stopScan(): Promise<void>;
  connect(macAddress: string): Promise<void>;
  /** Writes bytes to the connected printer; rejects when none is connected or the write fails. */
  write(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
  /** Takes off the page what the printer showed there, when it shows anything. */
  dismiss?(): void;
}

/** The encoder, fetched the first time something prints (on the web it is a file of its own). */
const escpos = () => import('./escpos');

/** The printer service over a transport: keeps the settings and turns designs into ESC/POS. */
export function createEscPosPrinter(transport: PrinterTransport): PrinterPort {
  const settings = { paperWidthMm: 80, density: 8 };
  let connectionType: ConnectionType = 'bluetooth';
  return {
    scan: (onFound) => transport.scan(onFound),
    stopScan: () => transport.stopScan(),
    setConnectionType(type) {
      connectionType = type;
    },
    connect(macAddress) {
      if (connectionType !== 'bluetooth') return Promise.reject(new Error('Only Bluetooth printers'));
      return transport.connect(macAddress);
    },
    setPaperWidth(millimetres) {
      settings.paperWidthMm = millimetres;
    },
    setTextDensity(density) {
      settings.density = density;
    },
    printDesign: async (design) => {
      const { encodeReceipt } = await escpos();
      await transport.write(encodeReceipt(design, settings));
    },
    beep: async () => {
      const { BEEP } = await escpos();
      await transport.write(BEEP);
    },
    disconnect: () => transport.disconnect(),
    dismiss: () => transport.dismiss?.(),
  };
}
