/** A device record as the scan reports it; `name` is null for a device that gives no name. */
export interface FoundPrinter {
  name: string | null;
  macAddress: string;
}

/** A Bluetooth ESC/POS thermal-printer service. */
export interface PrinterPort {
  /** Starts a scan; each found device is reported through the listener until the scan stops. */
  scan(onFound: (device: FoundPrinter) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects over Bluetooth; rejects when the device cannot be reached. */
  connect(macAddress: string): Promise<void>;
  /** Prints a text design on paper of the width in millimetres, with the text density. */
  printText(design: string, options: { paperWidthMm: number; density: number }): Promise<void>;
  beep(): Promise<void>;
  disconnect(): Promise<void>;
}
