import type { BluetoothDevice, BluetoothDeviceEvent } from 'react-native-bluetooth-classic';
import { base64ToBytes } from '@/platform/shared/base64';
import { type BluetoothClassicLibrary, createBluetoothTransport } from './bluetoothClassic';
import { decodePrint } from './escpos';
import { createEscPosPrinter } from './escPosPrinter';

const device = (name: string | null, address: string) => ({ name, address }) as unknown as BluetoothDevice;

/** react-native-bluetooth-classic's module, mocked: discovery is finished by the test. */
function library() {
  let discovered: ((event: BluetoothDeviceEvent) => void) | null = null;
  let finishDiscovery: (devices: BluetoothDevice[]) => void = () => {};
  const remove = jest.fn(() => {
    discovered = null;
  });
  const lib = {
    getBondedDevices: jest.fn(async () => [device('Impresora 80', '00:11:22:33:44:55')]),
    startDiscovery: jest.fn(
      () =>
        new Promise<BluetoothDevice[]>((done) => {
          finishDiscovery = done;
        }),
    ),
    cancelDiscovery: jest.fn(async () => true),
    onDeviceDiscovered: jest.fn((listener) => {
      discovered = listener;
      return { remove };
    }),
    connectToDevice: jest.fn(async (address: string) => device('x', address)),
    writeToDevice: jest.fn(async (): Promise<boolean> => true),
    disconnectFromDevice: jest.fn(async () => true),
  } satisfies BluetoothClassicLibrary;
  return {
    lib,
    remove,
    discover: (d: BluetoothDevice) => discovered?.({ device: d } as unknown as BluetoothDeviceEvent),
    finish: (devices: BluetoothDevice[]) => finishDiscovery(devices),
  };
}

describe('the Bluetooth classic printer', () => {
  it('reports paired devices, then discovered ones (unnamed as null) until the scan stops', async () => {
    const { lib, remove, discover } = library();
    const transport = createBluetoothTransport(lib, async () => true);
    const found = jest.fn();
    await transport.scan(found);
    discover(device('', 'AA:AA:AA:AA:AA:AA'));
    discover(device('Impresora Sala', 'BB:BB:BB:BB:BB:BB'));
    await transport.stopScan();
    discover(device('Tarde', 'CC:CC:CC:CC:CC:CC'));
    expect(found.mock.calls.map(([d]) => d)).toEqual([
      { name: 'Impresora 80', macAddress: '00:11:22:33:44:55' },
      { name: null, macAddress: 'AA:AA:AA:AA:AA:AA' },
      { name: 'Impresora Sala', macAddress: 'BB:BB:BB:BB:BB:BB' },
    ]);
    expect(lib.cancelDiscovery).toHaveBeenCalled();
    expect(remove).toHaveBeenCalled();
  });

  it('also reports what the finished discovery lists', async () => {
    const { lib, finish } = library();
    const found = jest.fn();
    await createBluetoothTransport(lib, async () => true).scan(found);
    finish([device('Impresora Sala', 'BB:BB:BB:BB:BB:BB')]);
    await new Promise((done) => setTimeout(done, 0));
    expect(found).toHaveBeenLastCalledWith({ name: 'Impresora Sala', macAddress: 'BB:BB:BB:BB:BB:BB' });
  });

  it('connects by address, writes the ESC/POS bytes as Base64 and disconnects that address', async () => {
    const { lib } = library();
    const printer = createEscPosPrinter(createBluetoothTransport(lib, async () => true));
    printer.setConnectionType('bluetooth');
    await printer.connect('00:11:22:33:44:55');
    printer.setPaperWidth(80);
    printer.setTextDensity(8);
    await printer.printDesign('Señora Peña');
    await printer.beep();
    await printer.disconnect();
    await printer.disconnect();

    expect(lib.connectToDevice).toHaveBeenCalledWith('00:11:22:33:44:55');
    const [address, base64, encoding] = lib.writeToDevice.mock.calls[0] as unknown as [
      string,
      string,
      string,
    ];
    expect([address, encoding]).toEqual(['00:11:22:33:44:55', 'base64']);
    expect(decodePrint(base64ToBytes(base64))).toMatchObject({ text: 'Señora Peña\n', density: 8 });
    expect(lib.writeToDevice).toHaveBeenCalledTimes(2);
    expect(lib.disconnectFromDevice).toHaveBeenCalledTimes(1);
  });

  it('fails a step the printer refuses, and asks nothing of the library without permission', async () => {
    const { lib } = library();
    const transport = createBluetoothTransport(lib, async () => true);
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow('not connected');
    lib.connectToDevice.mockRejectedValueOnce(new Error('socket closed'));
    await expect(transport.connect('00:11:22:33:44:55')).rejects.toThrow('socket closed');
    await transport.connect('00:11:22:33:44:55');
    lib.writeToDevice.mockResolvedValueOnce(false);
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow();

    const { lib: denied } = library();
    const refused = createBluetoothTransport(denied, async () => false);
    await expect(refused.scan(jest.fn())).rejects.toThrow('permission');
    await expect(refused.connect('00:11:22:33:44:55')).rejects.toThrow('permission');
    expect(denied.startDiscovery).not.toHaveBeenCalled();
    expect(denied.connectToDevice).not.toHaveBeenCalled();
  });
});
