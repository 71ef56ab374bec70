import type {
  BluetoothDevice,
  BluetoothDeviceEvent,
  BluetoothEventSubscription,
} from 'react-native-bluetooth-classic';
import { bytesToBase64 } from '@/platform/shared/base64';
import type { PrinterTransport } from './escPosPrinter';
import type { FoundPrinter } from './port';

/** What the transport uses of react-native-bluetooth-classic's module. */
export interface BluetoothClassicLibrary {
  getBondedDevices(): Promise<BluetoothDevice[]>;
  startDiscovery(): Promise<BluetoothDevice[]>;
  cancelDiscovery(): Promise<boolean>;
  onDeviceDiscovered(listener: (event: BluetoothDeviceEvent) => void): BluetoothEventSubscription;
  connectToDevice(address: string): Promise<BluetoothDevice>;
  writeToDevice(address: string, message: string, encoding: 'base64'): Promise<boolean>;
  disconnectFromDevice(address: string): Promise<boolean>;
}

/**
 * What a permission is asked for: a discovery of devices in reach, or a connection to a device
 * (paired ones included). Android 11 and lower need the location permission for a discovery only.
 */
export type BluetoothUse = 'discovery' | 'connection';

/** Asks for the Bluetooth permissions that this use needs; false when refused. */
export type AskPermissions = (use: BluetoothUse) => Promise<boolean>;

function asPrinter(device: { name?: string | null; address: string }): FoundPrinter {
  // A device without a name comes as "" or null; the configuration screen leaves those out.
  return { name: device.name ? device.name : null, macAddress: device.address };
}

/**
 * Bluetooth classic (serial, SPP) to an ESC/POS printer. A scan reports the paired devices first
 * (a receipt printer is usually paired in the phone's settings), then each device the discovery
 * finds; the bytes of a print go as Base64 to the connected address.
 *
 * The adapter runs one discovery at a time (the library refuses a second one, "already in
 * discovery"): a scan started while one runs joins it, and every scan since it started hears of
 * what it finds until it ends or the scan is stopped.
 */
export function createBluetoothTransport(
  lib: BluetoothClassicLibrary,
  askPermissions: AskPermissions,
): PrinterTransport {
  const listeners = new Set<(device: FoundPrinter) => void>();
  let subscription: BluetoothEventSubscription | null = null;
  let discovery: Promise<void> | null = null;
  /** The running discovery was cancelled; a scan that came after wants one of its own. */
  let cancelled = false;
  let wantedAgain = false;
  let connected: string | null = null;

  function report(device: FoundPrinter): void {
    for (const listener of listeners) listener(device);
  }

  function endScans(): void {
    listeners.clear();
    subscription?.remove();
    subscription = null;
  }

  function discover(): void {
    subscription ??= lib.onDeviceDiscovered((event) => report(asPrinter(event.device)));
    if (discovery !== null) {
      if (cancelled) wantedAgain = true;
      return;
    }
    cancelled = false;
    discovery = lib
      .startDiscovery()
      .then((devices) => {
        for (const device of devices) report(asPrinter(device));
      })
      .catch((error: unknown) => console.log('ERROR BUSCANDO IMPRESORAS ', error))
      .finally(() => {
        discovery = null;
        if (wantedAgain) {
          wantedAgain = false;
          discover();
        } else {
          endScans();
        }
      });
  }

  async function permitted(use: BluetoothUse): Promise<void> {
    if (!(await askPermissions(use))) throw new Error('Bluetooth permission refused');
  }

  return {
    async scan(onFound) {
      await permitted('discovery');
      for (const device of await lib.getBondedDevices()) onFound(asPrinter(device));
      listeners.add(onFound);
      discover();
    },
    async stopScan() {
      endScans();
      if (discovery !== null) cancelled = true;
      wantedAgain = false;
      await lib.cancelDiscovery();
    },
    async connect(macAddress) {
      await permitted('connection');
      connected = null;
      await lib.connectToDevice(macAddress);
      connected = macAddress;
    },
    async write(bytes) {
      if (connected === null) throw new Error('The printer is not connected');
      if (!(await lib.writeToDevice(connected, bytesToBase64(bytes), 'base64'))) {
        throw new Error('The printer did not take the data');
      }
    },
    async disconnect() {
      const address = connected;
      connected = null;
      if (address !== null) await lib.disconnectFromDevice(address);
    },
  };
}
