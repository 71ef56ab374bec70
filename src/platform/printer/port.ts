/** A device record as the scan reports it; `name` is null for a device that gives no name. */
export interface FoundPrinter {
  name: string | null;
  macAddress: string;
}

/** How the service reaches the printer; receipts here go over Bluetooth only. */
export type ConnectionType = 'bluetooth';

/**
 * A Bluetooth ESC/POS thermal-printer service. Settings (connection type, paper width, text
 * density) are kept by the service and apply to the next connection and print; the steps that
 * talk to the printer return promises that reject when the printer cannot be reached or refuses.
 */
export interface PrinterPort {
  /** Starts a scan; each device found is reported through the listener until the scan stops. */
  scan(onFound: (device: FoundPrinter) => void): Promise<void>;
  stopScan(): Promise<void>;
  setConnectionType(type: ConnectionType): void;
  /** Connects to the device at this Bluetooth address; rejects when it cannot be reached. */
  connect(macAddress: string): Promise<void>;
  /** The paper width in millimetres (80 or 58). */
  setPaperWidth(millimetres: number): void;
  /** The text density (0 to 15, 8 the usual middle). */
  setTextDensity(density: number): void;
  /** Prints a text design as it stands, with the paper width and density set before. */
  printDesign(design: string): Promise<void>;
  beep(): Promise<void>;
  disconnect(): Promise<void>;
  /**
   * The screen that printed has closed: what the printer showed on the page goes with it (the web
   * demo printer's receipt panel). A Bluetooth printer shows nothing, so nothing happens there.
   */
  dismiss(): void;
}
