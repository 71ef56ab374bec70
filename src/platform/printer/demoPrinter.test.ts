/*
 * Drives the demo printer as a transport, with fake timers standing in for its scan delay. Bytes
 * made by the real encoder go in, and the tests check what comes back as receipts, beeps and
 * `show` calls.
 */
import { createDemoPrinter, DEMO_PRINTER } from './demoPrinter';
import { BEEP, encodeReceipt } from './escpos';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settings = { paperWidthMm: 80, density: 8 };

describe('the demo printer', () => {
  it('is found by a scan, unless the scan was stopped first or it is switched off', async () => {
    let on = true;
    const printer = createDemoPrinter({ show: jest.fn(), isOn: () => on });
    const found = jest.fn();
    await printer.scan(found);
    // The device is reported from a timer, so nothing is found until the timers run.
    jest.runAllTimers();
    expect(found).toHaveBeenCalledWith(DEMO_PRINTER);

    const late = jest.fn();
    await printer.scan(late);
    await printer.stopScan();
    jest.runAllTimers();
    // `isOn` is asked when the scan's timer fires, so changing this variable switches the existing
    // printer off.
    on = false;
    await printer.scan(late);
    jest.runAllTimers();
    expect(late).not.toHaveBeenCalled();
  });

  it('decodes the bytes it is sent back into the receipt, once connected', async () => {
    const show = jest.fn();
    const printer = createDemoPrinter({ show });
    await expect(printer.write(encodeReceipt('antes', settings))).rejects.toThrow();

    await printer.connect(DEMO_PRINTER.macAddress);
    await printer.write(encodeReceipt('  RECIBO\nAbono: 10.000 señor\n', settings));
    await printer.write(BEEP);
    await printer.disconnect();
    await expect(printer.write(BEEP)).rejects.toThrow();

    expect(printer.printed()).toEqual([
      expect.objectContaining({ text: '  RECIBO\nAbono: 10.000 señor\n', paperWidthMm: 80, density: 8 }),
    ]);
    // A beep decodes to empty text: it is counted, but neither stored as a receipt nor shown,
    // hence the single `show` call.
    expect(printer.beeps()).toBe(1);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('cannot reach any other address, nor its own while switched off', async () => {
    await expect(createDemoPrinter({ show: jest.fn() }).connect('AA:BB:CC:DD:EE:FF')).rejects.toThrow();
    const off = createDemoPrinter({ show: jest.fn(), isOn: () => false });
    await expect(off.connect(DEMO_PRINTER.macAddress)).rejects.toThrow();
  });
});
