/*
 * Checks the request text, UTF-8 and Base64 encoders against fixed texts and against Node's
 * Buffer. `reference` rebuilds percent-encoding byte by byte, so the encoder is not measured with
 * the engine function it relies on itself. The exhaustive and random runs then cover surrogates,
 * where the encoders take their special paths.
 */
import { bytesToBase64, encodeValue, obteberCadena, type Pair, utf8Bytes, wellFormedScan } from './cadena';

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/** Percent-encoding written straight from the rule, over Node's own UTF-8 encoder. */
function reference(text: string): string {
  let out = '';
  for (const byte of Buffer.from(text, 'utf8')) {
    const ch = String.fromCharCode(byte);
    // Each escape needs two hex digits: byte 0x0A must give "%0A", not "%A". Bytes from 0x80 up
    // belong to a multi-byte character and are escaped, so "ñ" becomes "%C3%B1".
    out += byte < 0x80 && UNRESERVED.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

describe('obteberCadena', () => {
  it.each<[string, Pair[], string]>([
    ['the empty list', [], '1=1'],
    [
      'a number and a boolean',
      [
        ['codigoruta', -1],
        ['mostrartodos', true],
      ],
      'codigoruta=-1&mostrartodos=true&1=1',
    ],
    [
      'null, absent and false',
      [
        ['a', null],
        ['b', undefined],
        ['c', false],
      ],
      'a=null&b=undefined&c=false&1=1',
    ],
    [
      'shortest decimals',
      [
        ['x', 1.5],
        ['y', 0.1 + 0.2],
        ['z', 1e21],
      ],
      'x=1.5&y=0.30000000000000004&z=1e%2B21&1=1',
    ],
    ['an empty text, key kept', [['_usrio_token_firebase', '']], '_usrio_token_firebase=&1=1'],
    ['a date text', [['fechaDesde', '2024/03/05 00:00']], 'fechaDesde=2024%2F03%2F05%2000%3A00&1=1'],
    ['a cipher text ending in "="', [['usrio_clve', 'q+/Zk9w==']], 'usrio_clve=q%2B%2FZk9w%3D%3D&1=1'],
    ['pair breakers', [['q', 'a&b=c#d?e%f g+h,i;j']], 'q=a%26b%3Dc%23d%3Fe%25f%20g%2Bh%2Ci%3Bj&1=1'],
    ['the unreserved marks', [['m', "-_.!~*'()"]], "m=-_.!~*'()&1=1"],
    ['accents and emoji', [['n', 'Peña José 😀']], 'n=Pe%C3%B1a%20Jos%C3%A9%20%F0%9F%98%80&1=1'],
    ['a JSON array as one value', [['clientes', '[{"id":1}]']], 'clientes=%5B%7B%22id%22%3A1%7D%5D&1=1'],
    ['a lone high surrogate', [['s', 'a\uD800b']], 's=a%EF%BF%BDb&1=1'],
    [
      'a lone low surrogate next to a pair',
      [['s', '\uDE00\uD83D\uDE00\uD83D']],
      's=%EF%BF%BD%F0%9F%98%80%EF%BF%BD&1=1',
    ],
  ])('%s', (_name, pairs, expected) => {
    expect(obteberCadena(pairs)).toBe(expected);
  });

  it('encodes every code unit exactly as the rule says, surrogates included', () => {
    // Misses are gathered instead of asserted one by one, so a failure lists each bad code unit in
    // hex.
    const wrong: string[] = [];
    for (let c = 0; c < 0x10000; c++) {
      // A surrogate stands alone here, so both sides must give "%EF%BF%BD", the bytes of U+FFFD.
      const ch = String.fromCharCode(c);
      if (encodeValue(ch) !== reference(ch)) wrong.push(c.toString(16));
    }
    expect(wrong).toEqual([]);
    // Random texts mixing ASCII, accents, astral characters and broken pairs.
    const pool = [
      'a',
      'Z',
      '0',
      ' ',
      '/',
      '%',
      'ñ',
      'é',
      '€',
      '😀',
      '\uD800',
      '\uDFFF',
      '\uDBFF\uDC00',
      '~',
      '"',
    ];
    // The fixed start yields the same texts on each run, so a failure can be repeated.
    let seed = 7;
    for (let n = 0; n < 500; n++) {
      let text = '';
      for (let k = 0; k < 12; k++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        text += pool[seed % pool.length];
      }
      expect(encodeValue(text)).toBe(reference(text));
      expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
      // The mending used where the engine has no toWellFormed of its own (Hermes).
      expect(wellFormedScan(text)).toBe(Buffer.from(text, 'utf8').toString('utf8'));
    }
  });
});

describe('bytesToBase64', () => {
  // The byte lengths are 0, 1, 2, 3, 4 and 15, covering each remainder by three: one byte left
  // over ends in "==", two in "=", none without padding.
  it.each(['', ':', 'ab', 'abc', 'abcd', 'contraseña €'])('matches Node for %j', (text) => {
    const bytes = Buffer.from(text, 'utf8');
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(bytes.toString('base64'));
  });
});
