/*
 * Checks the encoder against exact bytes, then feeds its output to `decodePrint` to show that text
 * and settings survive the round trip. The last test runs the printer service over a transport
 * that records each write.
 */
import { BEEP, decodePrint, encodeReceipt } from './escpos';
import { createEscPosPrinter, type PrinterTransport } from './escPosPrinter';

/**
 * Gives the right bytes only for ASCII text, so accented characters are spelled out as code page
 * bytes below.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('ESC/POS receipts', () => {
  it('encodes a receipt with accents for 80 mm paper at density 8, the text unchanged', () => {
    // The inner spaces and the blank line must survive, and the last line has no break, which the
    // encoder adds.
    const receipt = 'CRÉDITOS LA ESPERANZA\n Cliente: MUÑOZ \n\nAbono: $ 50,000.00\n¿Cuánto?';
    const bytes = encodeReceipt(receipt, { paperWidthMm: 80, density: 8 });
    // The print area goes low byte first: 576 is 0x0240, so 0x40 then 0x02.
    expect(Array.from(bytes)).toEqual([
      ...[0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00], // reset, no Kanji, font A
      ...[0x1d, 0x57, 0x40, 0x02], // print area 576 dots: 80 mm
      ...[0x12, 0x23, 0x08], // density 8
      ...[0x1b, 0x74, 0x00], // code page 437
      ...ascii('CR'),
      0x90,
      ...ascii('DITOS LA ESPERANZA'),
      0x0a,
      ...ascii(' Cliente: MU'),
      0xa5,
      ...ascii('OZ '),
      0x0a,
      0x0a,
      ...ascii('Abono: $ 50,000.00'),
      0x0a,
      0xa8,
      ...ascii('Cu'),
      0xa0,
      ...ascii('nto?'),
      0x0a,
      ...[0x1b, 0x64, 0x03], // print and feed 3 lines
    ]);
    expect(decodePrint(bytes)).toEqual({
      text: `${receipt}\n`,
      paperWidthMm: 80,
      density: 8,
      beep: false,
    });
  });

  it('switches code page for a character the first one lacks, and reads it back', () => {
    // Code pages 437 and 850 both lack "€", so the encoder has to move on to 858, the third
    // choice.
    const bytes = encodeReceipt('Total € 5', { paperWidthMm: 58, density: 3 });
    expect(Array.from(bytes)).toContain(0x13); // ESC t 19: code page 858
    expect(decodePrint(bytes)).toMatchObject({ text: 'Total € 5\n', paperWidthMm: 58, density: 3 });
  });

  it('beeps with ESC B', () => {
    expect(Array.from(BEEP)).toEqual([0x1b, 0x42, 0x03, 0x02]);
    // Width and density stay null because these bytes carry no command that sets them.
    expect(decodePrint(BEEP)).toEqual({ text: '', paperWidthMm: null, density: null, beep: true });
  });

  it('prints with the width and density set before, and only over Bluetooth', async () => {
    const written: Uint8Array[] = [];
    const transport: PrinterTransport = {
      scan: jest.fn(async () => {}),
      stopScan: jest.fn(async () => {}),
      connect: jest.fn(async () => {}),
      write: jest.fn(async (bytes: Uint8Array) => void written.push(bytes)),
      disconnect: jest.fn(async () => {}),
    };
    const printer = createEscPosPrinter(transport);
    printer.setConnectionType('bluetooth');
    await printer.connect('AA');
    printer.setPaperWidth(58);
    printer.setTextDensity(12);
    await printer.printDesign('Ñ');
    await printer.beep();
    expect(transport.connect).toHaveBeenCalledWith('AA');
    // The settings travel with each receipt, so values set after connecting still apply.
    expect(decodePrint(written[0])).toMatchObject({ text: 'Ñ\n', paperWidthMm: 58, density: 12 });
    expect(written[1]).toEqual(BEEP);
  });
});
