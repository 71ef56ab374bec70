/**
 * @jest-environment node
 */
import { cbc } from '@noble/ciphers/aes.js';
import { Settings as AppSettings } from '@/core/settings';
import { cipherKey, decipher, encipher } from './cipher';
import { settings } from './settings';

/** The app's side of the cipher, computed with another AES implementation. */
function appCipher(login: string, password: string, fill: string): string {
  // "cobrador" has 8 characters and gets 8 fill letters, while a name of exactly 16 passes through
  // slice unchanged.
  const text = login.length >= 16 ? login.slice(0, 16) : login + fill.repeat(16 - login.length);
  // Keeps the low eight bits of each code unit, so "ñ" (U+00F1) becomes the single byte 0xF1 and
  // not its two UTF-8 bytes.
  const key = Uint8Array.from({ length: 16 }, (_, i) => text.charCodeAt(i) & 0xff);
  // The key is also the IV. The library's cbc adds PKCS#7 padding by default, so none is added by
  // hand.
  return Buffer.from(cbc(key, key).encrypt(new TextEncoder().encode(password))).toString('base64');
}

describe('password cipher', () => {
  it('matches a known AES-128-CBC vector (computed with openssl)', () => {
    // printf admin123 | openssl enc -aes-128-cbc -K hex(adminTTTTTTTTTTT) -iv <same> -base64
    expect(encipher('admin', 'admin123', 'T')).toBe('FX7XahpAFELnPmgR7E1lZg==');
    // Checking both directions against a fixed text catches a change that encipher and decipher
    // would make together, which a round trip would miss.
    expect(decipher('admin', 'FX7XahpAFELnPmgR7E1lZg==', 'T')).toBe('admin123');
  });

  it.each([
    ['an empty login name (16 fill letters)', '', 'clave'],
    ['a short login name', 'cobrador', 'cobro123'],
    ['exactly 16 characters', 'abcdefghijklmnop', 'x'],
    ['17 characters, only the first 16 count', 'abcdefghijklmnopq', 'secreto'],
    ['characters beyond ASCII in the login', 'ñandú', 'contraseña'],
    ['a password of several blocks with accents', 'luz', 'Árbol de café ñ 1234567890 €'],
  ])('deciphers what the app enciphers: %s', (_case, login, password) => {
    const text = appCipher(login, password, settings.cipherFillLetter);
    expect(decipher(login, text, settings.cipherFillLetter)).toBe(password);
  });

  it('keys only on the first 16 characters of the login name', () => {
    expect(cipherKey('abcdefghijklmnopXYZ', 'T')).toEqual(cipherKey('abcdefghijklmnop', 'T'));
    // latin1 turns each byte into one character, which makes the 2 letters and 14 fill letters
    // visible.
    expect(cipherKey('ab', 'T').toString('latin1')).toBe('abTTTTTTTTTTTTTT');
  });

  // The cases are functions so that each runs inside its own test. "short" is 5 bytes: valid
  // Base64, but not a multiple of 16.
  it.each([
    ['the wrong login name', () => decipher('cobrador', encipher('admin', 'admin123', 'T'), 'T')],
    ['another fill letter', () => decipher('admin', encipher('admin', 'admin123', 'X'), 'T')],
    ['not Base64', () => decipher('admin', 'no es base64!', 'T')],
    [
      'a length that is not whole blocks',
      () => decipher('admin', Buffer.from('short').toString('base64'), 'T'),
    ],
    ['the empty text', () => decipher('admin', '', 'T')],
  ])('gives null for %s', (_case, run) => {
    expect(run()).toBeNull();
  });
});

describe('shared settings', () => {
  // A different fill letter on either side would give other keys for login names under 16
  // characters.
  it('agree with the app defaults', () => {
    expect(settings.customSecurity).toBe(AppSettings.customSecurity);
    expect(settings.cipherFillLetter).toBe(AppSettings.cipherFillLetter);
    expect(settings.supportPhone).toBe(AppSettings.supportPhone);
  });
});
