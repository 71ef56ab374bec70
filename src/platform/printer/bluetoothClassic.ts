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

/** Asks for the Bluetooth permissions a scan or a connection needs; false when refused. */
export type AskPermissions = () => Promise<boolean>;

function asPrinter(device: { name?: string | null; address: string }): FoundPrinter {
  // A device without a name comes as "" or null; the configuration screen leaves those out.
  return { name: device.name ? device.name : null, macAddress: device.address };
}

/**
 * Bluetooth classic (serial, SPP) to an ESC/POS printer. A scan reports the paired devices first
 * (a receipt printer is usually paired in the phone's settings), then each device the discovery
 * finds; the bytes of a print go as Base64 to the connected address.
 */
export function createBluetoothTransport(
  lib: BluetoothClassicLibrary,
  askPermissions: AskPermissions,
): PrinterTransport {
  let subscription: BluetoothEventSubscription | null = null;
  let connected: string | null = null;

  function endSubscription(): void {
    subscription?.remove();
    subscription = null;
  }

  async function permitted(): Promise<void> {
    if (!(await askPermissions())) throw new Error('Bluetooth permission refused');
  }

  return {
    async scan(onFound) {
      await permitted();
      endSubscription();
      for (const device of await lib.getBondedDevices()) onFound(asPrinter(device));
      const own = lib.onDeviceDiscovered((event) => onFound(asPrinter(event.device)));
      subscription = own;
      lib
        .startDiscovery()
        .then((devices) => {
          if (subscription === own) for (const device of devices) onFound(asPrinter(device));
        })
        .catch((error: unknown) => console.log('ERROR BUSCANDO IMPRESORAS ', error))
        .finally(() => {
          if (subscription === own) endSubscription();
        });
    },
    async stopScan() {
      endSubscription();
      await lib.cancelDiscovery();
    },
    async connect(macAddress) {
      await permitted();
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
