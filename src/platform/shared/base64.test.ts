/*
 * Checks the Base64 codec against Node's Buffer, and the splitting of data addresses.
 */
import { base64ToBytes, bytesToBase64, parseBase64DataUrl } from './base64';

describe('Base64 of bytes', () => {
  it.each([
    ['empty', []],
    ['one byte (two pads)', [0xff]],
    ['two bytes (one pad)', [0x00, 0x80]],
    ['three bytes (no pad)', [1, 2, 3]],
    ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
  ])('agrees with Node for %s, both ways', (_name, values) => {
    const bytes = Uint8Array.from(values);
    const expected = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(expected);
    expect(Array.from(base64ToBytes(expected))).toEqual(values);
  });

  it('round-trips a document larger than one output chunk', () => {
    // 100,003 bytes are 33,334 full groups and one byte over, giving 133,340 characters: many
    // 8192-character pieces plus a final group with two pads.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31 + 7) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('refuses text that is not Base64', () => {
    expect(() => base64ToBytes('ab$d')).toThrow();
    // Five characters leave one over after a group of four; its 6 bits cannot fill a byte, so the
    // length check refuses it.
    expect(() => base64ToBytes('abcde')).toThrow();
  });

  it('splits a data address, and gives null for anything else', () => {
    expect(parseBase64DataUrl('data:application/pdf;base64,JVBERi0=')).toEqual({
      mimeType: 'application/pdf',
      base64: 'JVBERi0=',
    });
    // Parameters between the type and ";base64" are accepted but left out of mimeType.
    expect(parseBase64DataUrl('data:text/plain;charset=utf-8;base64,aG9sYQ==')?.mimeType).toBe('text/plain');
    expect(parseBase64DataUrl('https://example.com/a.pdf')).toBeNull();
    expect(parseBase64DataUrl('data:text/plain,hola')).toBeNull();
  });
});
