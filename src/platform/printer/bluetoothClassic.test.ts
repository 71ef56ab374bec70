// biome-ignore lint/correctness/useReactNativePlatformComponents: the test drives the Android permissions
import { PermissionsAndroid, type PermissionStatus, Platform } from 'react-native';
import type { BluetoothDevice, BluetoothDeviceEvent } from 'react-native-bluetooth-classic';
import { base64ToBytes } from '@/platform/shared/base64';
import { type BluetoothClassicLibrary, createBluetoothTransport } from './bluetoothClassic';
import { decodePrint } from './escpos';
import { createEscPosPrinter } from './escPosPrinter';
import { askPermissions } from './index.native';

// The tests hand their own mocked library to the transport, so the real native module, which has
// no native side under Jest, is replaced by an empty object.
jest.mock('react-native-bluetooth-classic', () => ({ __esModule: true, default: {} }));

/**
 * A zero timeout fires after the pending promise callbacks, so the `then`, `catch` and `finally`
 * steps of a finished discovery have run once this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

const device = (name: string | null, address: string) => ({ name, address }) as unknown as BluetoothDevice;

/** react-native-bluetooth-classic's module, mocked: discovery is finished by the test. */
function library() {
  // The one listener the transport has registered, or null once its subscription is removed;
  // `discover` then reaches nobody.
  let discovered: ((event: BluetoothDeviceEvent) => void) | null = null;
  // Doubles as the "discovery is running" flag: while it is set, another `startDiscovery` rejects.
  let finishDiscovery: ((devices: BluetoothDevice[]) => void) | null = null;
  const remove = jest.fn(() => {
    discovered = null;
  });
  const lib = {
    getBondedDevices: jest.fn(async () => [device('Impresora 80', '00:11:22:33:44:55')]),
    // As the library does: one discovery at a time.
    startDiscovery: jest.fn(() =>
      finishDiscovery !== null
        ? Promise.reject(new Error('Bluetooth already in discovery mode'))
        : new Promise<BluetoothDevice[]>((done) => {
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
    // The transport reads only `event.device`, so the event carries nothing else.
    discover: (d: BluetoothDevice) => discovered?.({ device: d } as unknown as BluetoothDeviceEvent),
    // Ends the running discovery with its list of devices. Emptying the slot as well lets the
    // transport start another discovery from its `finally` without being refused.
    finish: (devices: BluetoothDevice[]) => {
      const done = finishDiscovery;
      finishDiscovery = null;
      done?.(devices);
    },
  };
}

describe('the Bluetooth classic printer', () => {
  it('reports paired devices, then discovered ones (unnamed as null) until the scan stops', async () => {
    const { lib, remove, discover } = library();
    const transport = createBluetoothTransport(lib, async () => true);
    const found = jest.fn();
    // `scan` resolves once the paired devices are reported and the discovery has started, not when
    // it ends, so devices can still be discovered after this line.
    await transport.scan(found);
    discover(device('', 'AA:AA:AA:AA:AA:AA'));
    discover(device('Impresora Sala', 'BB:BB:BB:BB:BB:BB'));
    await transport.stopScan();
    // `stopScan` has removed the subscription and emptied the listeners, so this device must not
    // show up in the list below.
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
    // The listed devices are reported before `finally` clears the listeners; in the other order
    // this scan would miss them.
    finish([device('Impresora Sala', 'BB:BB:BB:BB:BB:BB')]);
    await settle();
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
    // The first disconnect forgets the address, so this second one makes no library call; the
    // count of one below checks that.
    await printer.disconnect();

    expect(lib.connectToDevice).toHaveBeenCalledWith('00:11:22:33:44:55');
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [address, base64, encoding] = lib.writeToDevice.mock.calls[0] as unknown as [
      string,
      string,
      string,
    ];
    expect([address, encoding]).toEqual(['00:11:22:33:44:55', 'base64']);
    // The design has no line break of its own; the final "\n" comes from the encoder closing the
    // last line.
    expect(decodePrint(base64ToBytes(base64))).toMatchObject({ text: 'Señora Peña\n', density: 8 });
    // One write for the receipt and one for the beep.
    expect(lib.writeToDevice).toHaveBeenCalledTimes(2);
    expect(lib.disconnectFromDevice).toHaveBeenCalledTimes(1);
  });

  it('fails a step the printer refuses, and asks nothing of the library without permission', async () => {
    const { lib } = library();
    const transport = createBluetoothTransport(lib, async () => true);
    // No address is held before a connection, so the write rejects without reaching the library.
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow('not connected');
    // The library's own error passes through `connect` unchanged, and the address stays unset
    // because it is stored only after the library succeeds.
    lib.connectToDevice.mockRejectedValueOnce(new Error('socket closed'));
    await expect(transport.connect('00:11:22:33:44:55')).rejects.toThrow('socket closed');
    await transport.connect('00:11:22:33:44:55');
    // The library can resolve with false instead of rejecting; the transport turns that into an
    // error so a lost print is not taken for a success.
    lib.writeToDevice.mockResolvedValueOnce(false);
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow();

    // A second library whose permission is refused: both steps must reject before any discovery or
    // connection is tried.
    const { lib: denied } = library();
    const refused = createBluetoothTransport(denied, async () => false);
    await expect(refused.scan(jest.fn())).rejects.toThrow('permission');
    await expect(refused.connect('00:11:22:33:44:55')).rejects.toThrow('permission');
    expect(denied.startDiscovery).not.toHaveBeenCalled();
    expect(denied.connectToDevice).not.toHaveBeenCalled();
  });

  it('a scan started while another runs joins its discovery, and both hear of what it finds', async () => {
    const { lib, discover, finish } = library();
    // A failed discovery is caught and only logged, so a silent console is the proof that the
    // second scan did not provoke the library's refusal.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const transport = createBluetoothTransport(lib, async () => true);
    const first = jest.fn();
    const second = jest.fn();
    await transport.scan(first);
    await transport.scan(second);
    discover(device('Impresora Sala', 'BB:BB:BB:BB:BB:BB'));
    finish([device('Impresora Patio', 'CC:CC:CC:CC:CC:CC')]);
    await settle();
    // After the discovery ended nothing more is reported.
    discover(device('Tarde', 'DD:DD:DD:DD:DD:DD'));

    const addresses = (fn: jest.Mock) => fn.mock.calls.map(([d]) => d.macAddress);
    const expected = ['00:11:22:33:44:55', 'BB:BB:BB:BB:BB:BB', 'CC:CC:CC:CC:CC:CC'];
    // Each scan reports the paired device to its own callback, then both share the one discovery:
    // a device found on the way and one from the final list, in that order.
    expect(addresses(second)).toEqual(expected);
    expect(addresses(first)).toEqual(expected);
    expect(lib.startDiscovery).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('a scan right after a stop gets a discovery of its own once the cancelled one has ended', async () => {
    const { lib, discover, finish } = library();
    const transport = createBluetoothTransport(lib, async () => true);
    const first = jest.fn();
    const second = jest.fn();
    await transport.scan(first);
    // The mocked cancel does not end the discovery, so it is still pending when the next scan
    // arrives. That scan cannot join a cancelled discovery, so the transport notes that another is
    // wanted.
    await transport.stopScan();
    await transport.scan(second);
    // The adapter ends the cancelled discovery a moment later.
    finish([]);
    await settle();
    // One call for the cancelled discovery and one made from its `finally`, which kept the second
    // scan's listener instead of clearing it.
    expect(lib.startDiscovery).toHaveBeenCalledTimes(2);
    discover(device('Impresora Sala', 'BB:BB:BB:BB:BB:BB'));
    expect(second).toHaveBeenLastCalledWith({ name: 'Impresora Sala', macAddress: 'BB:BB:BB:BB:BB:BB' });
    // Its only call is the paired device from before the stop; the new discovery does not revive
    // the stopped scan.
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('Bluetooth permissions on Android', () => {
  const P = PermissionsAndroid.PERMISSIONS;
  function onAndroid(apiLevel: number): void {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  }
  // Puts `Platform.OS`, `Platform.Version` and `requestMultiple` back, so one case's API level
  // does not leak into the next.
  afterEach(() => jest.restoreAllMocks());
  type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
  // Gives the same answer to each permission requested; the spy's recorded calls show which ones
  // were asked for.
  function answerAll(status: PermissionStatus) {
    return jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(async (wanted) => Object.fromEntries(wanted.map((p) => [p, status])) as Answers);
  }

  // The last column lists the expected `requestMultiple` calls, each an array of permissions: `[]`
  // means no request at all, and `[[a, b]]` one request for two. Between API 30 and 31 the
  // location permission gives way to the Bluetooth ones.
  it.each([
    [30, 'printing to a paired printer', []],
    [30, 'a scan', [[P.ACCESS_FINE_LOCATION]]],
    [31, 'printing to a paired printer', [[P.BLUETOOTH_CONNECT]]],
    [31, 'a scan', [[P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT]]],
  ])('API %i, %s asks for %j', async (apiLevel, what, asked) => {
    onAndroid(apiLevel);
    const request = answerAll(PermissionsAndroid.RESULTS.GRANTED);
    const { lib } = library();
    // Uses the real `askPermissions`, where the tests above pass a stub, so the mapping from use
    // and API level to permissions is what runs here.
    const printer = createEscPosPrinter(createBluetoothTransport(lib, askPermissions));
    if (what === 'a scan') {
      await printer.scan(jest.fn());
    } else {
      await printer.connect('00:11:22:33:44:55');
      await printer.printDesign('Recibo');
      await printer.disconnect();
      expect(lib.writeToDevice).toHaveBeenCalled();
    }
    // Connecting, printing and disconnecting together match at most one request, since only
    // `connect` asks.
    expect(request.mock.calls.map(([wanted]) => wanted)).toEqual(asked);
  });

  it('a refused location permission stops a scan on API 30, not a print', async () => {
    onAndroid(30);
    answerAll(PermissionsAndroid.RESULTS.DENIED);
    const { lib } = library();
    const printer = createEscPosPrinter(createBluetoothTransport(lib, askPermissions));
    await expect(printer.scan(jest.fn())).rejects.toThrow('permission');
    // On API 30 a connection requests nothing, so the denied answer is never consulted and the
    // print goes through.
    await printer.connect('00:11:22:33:44:55');
    await printer.printDesign('Recibo');
    expect(lib.startDiscovery).not.toHaveBeenCalled();
    expect(lib.writeToDevice).toHaveBeenCalledTimes(1);
  });
});
