/*
 * Checks Util's number formatting, password cipher, request header, realtime-database writes and
 * small helpers. The currency and cipher results are compared with a second source, the engine's
 * own toFixed and Node's crypto module, besides fixed tables. Request-header tests go through the
 * real Persistence on top of the fake stores, whereas the database tests replace the fake's
 * operations with promises they settle themselves. Console output is captured into one shared list
 * that is renewed before each test, so what a call logs, or leaves unlogged, is part of what is
 * asserted.
 */
import { createCipheriv } from 'node:crypto';
import * as kv from '@/platform/kvStore/fake';
import { realtimeDb } from '@/platform/realtimeDb/fake';
import * as secure from '@/platform/secureStore/fake';
import { Persistence } from './Persistence';
import type { RespuestaLogin, Sesion } from './records';
import { Settings } from './settings';
import { Util } from './Util';

/**
 * Argument lists of console.log and console.warn in call order. Both go into the same list, so an
 * assertion on it does not tell which of the two was used.
 */
let logs: unknown[][];
beforeEach(() => {
  kv.__reset();
  secure.__reset();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void logs.push(args));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets a
 * settled write reach its handlers before the logs are read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('currencyFormat and currencyFormat2', () => {
  // Columns: case name, input, text with two decimals, text with none. Undefined counts as zero
  // but null gives "NaN". Each format rounds the original amount by itself: 2.675 is held as
  // slightly less than 2.675, so it gives 2.67 with two decimals, yet 3 with none. Text is read up
  // to the first character that cannot continue a number, so "1,500" gives 1.
  it.each<[string, unknown, string, string]>([
    ['absent', undefined, '0', '0'],
    ['null', null, 'NaN', 'NaN'],
    ['empty text', '', 'NaN', 'NaN'],
    ['a word', 'abc', 'NaN', 'NaN'],
    ['a boolean', true, 'NaN', 'NaN'],
    ['zero', 0, '0.00', '0'],
    ['one half', 0.5, '0.50', '1'],
    ['1234.49', 1234.49, '1,234.49', '1,234'],
    ['exact half 0.125', 0.125, '0.13', '0'],
    ['2.675 lies below its half', 2.675, '2.67', '3'],
    ['1.005 lies below its half', 1.005, '1.00', '1'],
    ['999.995 lies above its half', 999.995, '1,000.00', '1,000'],
    ['exact half 2.5 goes up', 2.5, '2.50', '3'],
    ['exact half -2.5 goes down', -2.5, '-2.50', '-3'],
    ['-0.4 keeps its sign', -0.4, '-0.40', '-0'],
    ['-0.001 rounds to a signed zero', -0.001, '-0.00', '-0'],
    ['negative zero has no sign', -0, '0.00', '0'],
    ['1234567.5', 1234567.5, '1,234,567.50', '1,234,568'],
    ['-1234.5', -1234.5, '-1,234.50', '-1,235'],
    ['1500', 1500, '1,500.00', '1,500'],
    ['the text 1500', '1500', '1,500.00', '1,500'],
    ['a leading number', '12abc', '12.00', '12'],
    ['grouping stops the number', '1,500', '1.00', '1'],
    ['blanks, sign, exponent', '  -3.456e2xyz', '-345.60', '-346'],
    ['a bare fraction', '.5', '0.50', '1'],
    ['beyond toFixed', 1e21, '1,000,000,000,000,000,000,000.00', '1,000,000,000,000,000,000,000'],
    ['the smallest double', 5e-324, '0.00', '0'],
  ])('%s', (_name, amount, two, none) => {
    expect(Util.currencyFormat(amount)).toBe(two);
    expect(Util.currencyFormat2(amount)).toBe(none);
  });

  it('agrees with the exact toFixed of this engine on many doubles', () => {
    // V8's toFixed rounds the exact double value, halves away from zero; use it as the oracle.
    const wrong: string[] = [];
    // A fixed seed makes every run test the same numbers, so a failure can be repeated. The
    // products stay below 2^53, hence the sequence is exact: the first step gives 11 * 48271 =
    // 530981.
    let seed = 11;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let n = 0; n < 20000; n++) {
      // The exponent runs from -3 to 11, so amounts go from thousandths to hundreds of billions.
      // That stays far below 1e21, where toFixed changes to exponent notation and could no longer
      // be compared.
      const magnitude = 10 ** Math.floor(next() * 15 - 3);
      // Half the cases sit on a decimal half of the last shown digit, where rounding is decided.
      let x = n % 2 === 0 ? next() * magnitude : Math.round(next() * magnitude * 100) / 100 + 0.005;
      // Multiples of 3 include even and odd n, so both kinds of amount also occur as negatives.
      if (n % 3 === 0) x = -x;
      // toFixed does not group digits, so the commas go before comparing: "1,234.49" becomes
      // "1234.49".
      const plain = (digits: string) => digits.replace(/,/g, '');
      if (plain(Util.currencyFormat(x)) !== x.toFixed(2)) wrong.push(`${x} 2`);
      if (plain(Util.currencyFormat2(x)) !== x.toFixed(0)) wrong.push(`${x} 0`);
    }
    // Mismatches are gathered instead of asserted inside the loop, so a failure lists every amount
    // with the number of decimals that went wrong.
    expect(wrong).toEqual([]);
  });
});

describe('encriptar', () => {
  // The expected cipher text, computed independently of Util. AES-128 takes exactly 16 bytes,
  // hence the login is cut or filled to 16 characters first.
  function nodeCipher(login: string, password: string): string {
    const keyText = login.length > 16 ? login.slice(0, 16) : login.padEnd(16, Settings.cipherFillLetter);
    // One byte per code unit keeps the key at 16 bytes for accented logins; in UTF-8 the é of
    // "josé" would take two and make it 17.
    const key = Buffer.from(keyText, 'latin1'); // the low byte of each UTF-16 code unit
    const cipher = createCipheriv('aes-128-cbc', key, key);
    // The final step adds padding even when the password fills its blocks exactly: an empty
    // password yields 16 bytes, and the 16-byte "1234567890abcdef" yields 32.
    return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64');
  }

  it.each<[string, string]>([
    ['', 'clave'],
    ['maria', 'secreto'],
    ['maria', ''],
    ['abcdefghijklmnop', 'contraseña ñandú €'],
    ['abcdefghijklmnopq', '😀 clave larga de más de dieciséis bytes'],
    ['josé', '1234567890abcdef'],
    ['Ωmega', 'pässwörd'],
  ])('login %j, password %j matches Node', (login, password) => {
    expect(Util.encriptar(login, password)).toBe(nodeCipher(login, password));
  });

  it('uses the first 16 characters of a longer login and pads a shorter one', () => {
    // The seventeenth letter, q, has no effect on the result.
    expect(Util.encriptar('abcdefghijklmnopq', 'x')).toBe(Util.encriptar('abcdefghijklmnop', 'x'));
    expect(Util.encriptar('ana', 'x')).toBe(
      Util.encriptar(`ana${Settings.cipherFillLetter.repeat(13)}`, 'x'),
    );
  });

  it.each<[string | null | undefined, string | null | undefined]>([
    [null, 'SuperSecreta1'],
    [undefined, 'SuperSecreta1'],
    ['maria', null],
    ['maria', undefined],
  ])('gives null for login %j and password %j, logging without the password', (login, password) => {
    expect(Util.encriptar(login, password)).toBeNull();
    // Without this, the next expectation would also pass if nothing had been logged.
    expect(logs.length).toBeGreaterThan(0);
    expect(JSON.stringify(logs)).not.toContain('SuperSecreta1');
  });
});

describe('requestHead', () => {
  const basicos = (login: string, slug: string) =>
    ({ error: false, usuario: { usrioUsrio: login, emprsaSlug: slug } }) as unknown as RespuestaLogin;
  const sesion = (login: string, userPassword: string) =>
    ({ login, clave: 'clave', userPassword, app_open: true }) as unknown as Sesion;

  // Persistence remembers the basic record and queues the credential write before either call
  // returns, so the header sees both without waiting. The second round, with another login, shows
  // that no earlier answer is reused.
  it('reads the stored records at each call, right after writes that were not awaited', async () => {
    void Persistence.guardar_basicos(basicos('ana', 'acme'));
    void Persistence.guardar_sesion(sesion('ana', 'cifra+1=='));
    expect(await Util.requestHead()).toEqual([
      ['usrio_usrio', 'ana'],
      ['usrio_clve', 'cifra+1=='],
      ['emprsa_slug', 'acme'],
    ]);

    void Persistence.guardar_basicos(basicos('beto', 'otra'));
    void Persistence.guardar_sesion(sesion('beto', 'cifra2'));
    const head = await Util.requestHead();
    expect(Util.obteberCadena(head)).toBe('usrio_usrio=beto&usrio_clve=cifra2&emprsa_slug=otra&1=1');
  });

  it('gives null values when nobody is signed in', async () => {
    expect(await Util.requestHead()).toEqual([
      ['usrio_usrio', null],
      ['usrio_clve', null],
      ['emprsa_slug', null],
    ]);
    // Explicitly stored nulls must give the same header as empty stores; in the joined text each
    // null becomes the word "null".
    void Persistence.guardar_basicos(null);
    void Persistence.guardar_sesion(null);
    expect(Util.obteberCadena(await Util.requestHead())).toBe(
      'usrio_usrio=null&usrio_clve=null&emprsa_slug=null&1=1',
    );
  });
});

describe('realtime-database writes', () => {
  let db: { set: jest.SpyInstance; update: jest.SpyInstance; remove: jest.SpyInstance };
  // A bare spy still calls through to the fake; each test overrides just the operations whose
  // outcome it controls.
  beforeEach(() => {
    db = {
      set: jest.spyOn(realtimeDb, 'set'),
      update: jest.spyOn(realtimeDb, 'update'),
      remove: jest.spyOn(realtimeDb, 'remove'),
    };
  });

  it('return at once and log the confirmation or the refusal', async () => {
    // The promise executor runs synchronously, so confirm is assigned before it is called, which
    // the compiler cannot see.
    let confirm!: () => void;
    db.set.mockReturnValue(new Promise<void>((resolve) => (confirm = resolve)));
    expect(Util.insertar('dev1/DatosBasicos', { prsnaNmbre: 'Ana' })).toBeUndefined();
    expect(db.set).toHaveBeenCalledWith('dev1/DatosBasicos', { prsnaNmbre: 'Ana' });
    await flush();
    // The write is still pending here, so a log entry now would mean success was reported before
    // the confirmation.
    expect(logs).toEqual([]);
    confirm();
    await flush();
    expect(logs).toEqual([['INSERTED !']]);

    const refusal = new Error('PERMISSION_DENIED');
    db.update.mockRejectedValue(refusal);
    Util.actualizar('dev1/DatosBasicos', { prsnaCdad: 3 });
    await flush();
    expect(db.update).toHaveBeenCalledWith('dev1/DatosBasicos', { prsnaCdad: 3 });
    expect(logs).toEqual([['INSERTED !'], [refusal]]);
  });

  it('eliminar logs nothing, also when refused or when the port throws', async () => {
    db.remove.mockRejectedValueOnce(new Error('refused'));
    Util.eliminar('dev1/DOCUMENTOS/1');
    // This failure is thrown during the call itself rather than through a rejected promise, so a
    // handler on the promise alone would not catch it.
    db.remove.mockImplementationOnce(() => {
      throw new Error('bad path');
    });
    expect(() => Util.eliminar('dev1/DOCUMENTOS/2')).not.toThrow();
    await flush();
    expect(db.remove).toHaveBeenCalledTimes(2);
    expect(logs).toEqual([]);
  });

  it('the confirmed variants start the write at once and settle on its outcome, never rejecting', async () => {
    let confirm!: () => void;
    db.set.mockReturnValue(new Promise<void>((resolve) => (confirm = resolve)));
    const accepted = Util.insertarConfirmado('dev1/DOCUMENTOS/cedula', [{ id: 'cedula' }]);
    expect(db.set).toHaveBeenCalledWith('dev1/DOCUMENTOS/cedula', [{ id: 'cedula' }]);
    // Turns true only when the returned promise settles, which shows that it stays pending until
    // the database confirms.
    let settled = false;
    void accepted.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    confirm();
    await expect(accepted).resolves.toBe(true);

    const refusal = new Error('PERMISSION_DENIED');
    db.update.mockRejectedValue(refusal);
    await expect(Util.actualizarConfirmado('dev1/DatosBasicos', { genero: 1 })).resolves.toBe(false);
    db.remove.mockImplementation(() => {
      throw new Error('bad path');
    });
    await expect(Util.eliminarConfirmado('dev1/DOCUMENTOS/x')).resolves.toBe(false);
    // The refused removal adds no entry, while the insert and the update log just as their
    // unconfirmed forms do.
    expect(logs).toEqual([['INSERTED !'], [refusal]]);
  });
});

describe('small helpers', () => {
  it('buscar_json keeps the rows of the product, matching type and value', () => {
    const rows = [
      { prdctoTpoClntePrdctoId: 5, precio: 1 },
      { prdctoTpoClntePrdctoId: '5', precio: 2 },
      { prdctoTpoClntePrdctoId: 6, precio: 3 },
      { prdctoTpoClntePrdctoId: 5, precio: 4 },
    ];
    // The number 5 skips the row holding the text "5", and the matches keep their order.
    expect(Util.buscar_json(rows, 5).map((r) => r.precio)).toEqual([1, 4]);
    expect(Util.buscar_json(rows, '5').map((r) => r.precio)).toEqual([2]);
    expect(logs).toContainEqual(['.....', 5]);
  });

  it('validar_vacios_nulos, plazo and lbl_usuario', () => {
    // Only undefined is replaced by an empty text; null and 0 come back unchanged.
    expect(Util.validar_vacios_nulos(undefined)).toBe('');
    expect(Util.validar_vacios_nulos(null)).toBeNull();
    expect(Util.validar_vacios_nulos(0)).toBe(0);
    expect(Util.plazo(3)).toEqual([
      { id: 1, value: 1 },
      { id: 2, value: 2 },
      { id: 3, value: 3 },
    ]);
    expect(Util.plazo(0)).toEqual([]);
    expect(Util.lbl_usuario).toBe('USUARIO');
  });
});
