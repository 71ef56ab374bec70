import { createDemoPrinter, DEMO_PRINTER } from './demoPrinter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the demo printer', () => {
  it('is found by a scan, unless the scan was stopped first', async () => {
    const printer = createDemoPrinter(jest.fn());
    const found = jest.fn();
    await printer.scan(found);
    jest.runAllTimers();
    expect(found).toHaveBeenCalledWith(DEMO_PRINTER);

    const late = jest.fn();
    await printer.scan(late);
    await printer.stopScan();
    jest.runAllTimers();
    expect(late).not.toHaveBeenCalled();
  });

  it('prints the receipt unchanged once connected, and keeps it for the demo to show', async () => {
    const show = jest.fn();
    const printer = createDemoPrinter(show);
    await expect(printer.printText('antes', { paperWidthMm: 80, density: 8 })).rejects.toThrow();

    await printer.connect(DEMO_PRINTER.macAddress);
    await printer.printText('  RECIBO\nAbono: 10.000\n', { paperWidthMm: 80, density: 8 });
    await printer.beep();
    await printer.disconnect();
    await expect(printer.beep()).rejects.toThrow();

    expect(printer.printed().map((r) => r.text)).toEqual(['  RECIBO\nAbono: 10.000\n']);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('cannot reach any other address', async () => {
    await expect(createDemoPrinter(jest.fn()).connect('AA:BB:CC:DD:EE:FF')).rejects.toThrow();
  });
});
