/**
 * @jest-environment node
 */
import fs, { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { inflateSync } from 'node:zlib';
import { encipher } from './cipher';
import type { Operations } from './context';
import { fixture } from './fixture';
import { operations } from './ops';
import { CREDENCIALES_INCORRECTAS } from './ops/usuario';
import { fail, ok, pairText } from './protocol';
import { createServer, type DemoServer } from './server';
import { settings } from './settings';
import { httpRequest } from './testClient';
import { CAMPOS_USUARIO_SESION, signInPairs } from './testSupport';

/**
 * Every header the server checks, with right values. `Basic Og==` is the Base64 of ":" written out
 * by hand, so a change to `BASIC_EMPTY` in the protocol shows up here instead of following along.
 */
const HEADERS = {
  'Custom-Security': settings.customSecurity,
  'Content-Type': 'application/json',
  'Login-type': 'local',
  Authorization: 'Basic Og==',
};
const AUTH = 'ws_usuario/v1/autenticacion';

/**
 * One server serves most of the tests, so what a sign-in writes to its store stays for the tests
 * after it.
 */
let server: DemoServer;
const logLines: string[] = [];

beforeAll(async () => {
  server = await createServer({ log: (line) => logLines.push(line) });
});
afterAll(() => server.close());

/**
 * `body` goes out as it stands, so callers encode it themselves. `headers` replaces the default
 * set as a whole; nothing is merged, which lets a test leave a header out.
 */
function post(path: string, body: string, headers: Record<string, string> = HEADERS) {
  return httpRequest(`${server.url}crm.api/rest/${path}`, { method: 'POST', headers, body });
}

/**
 * Signs in with the body wrapped twice: the pairs become "k=v&...&1=1", and that text becomes a
 * JSON string. The status must be 200 even for a refused sign-in, because `fail` reports refusals
 * in the envelope; only an `HttpError` changes the status.
 */
async function signIn(pairs: [string, string][]) {
  const res = await post(AUTH, JSON.stringify(pairText(pairs)));
  expect(res.status).toBe(200);
  return res.json<Record<string, unknown> & { error: boolean; mensaje: string }>();
}

/** An operation that echoes the decoded pairs, to see the body parser from outside. */
const echo: Operations = { 'ws_test/v1/eco': (pairs) => ok('eco', { pairs: pairs.list }) };

describe('request body', () => {
  let echoServer: DemoServer;
  beforeAll(async () => {
    // The real operations stay in place beside the echo, and the shared server does not get the
    // test operation.
    echoServer = await createServer({ operations: { ...operations, ...echo } });
  });
  afterAll(() => echoServer.close());

  // Takes the raw body, so that a test can send text that is not even JSON.
  const send = (body: string) =>
    httpRequest(`${echoServer.url}crm.api/rest/ws_test/v1/eco`, { method: 'POST', headers: HEADERS, body });

  it('decodes the pairs in order, values percent-decoded once', async () => {
    // The text is cut at "&" and at the first "=" before any value is decoded, so `a%26b%3Dc%25`
    // stays one value and becomes `a&b=c%`. Decoding that a second time would throw on the lone
    // "%".
    const text =
      'usrio_usrio=admin&usrio_clve=ab%2Bc%2F%3D%3D&fechaDesde=2025%2F05%2F01%2000%3A00' +
      "&texto=%C3%81LVARO%20M%C3%81RQUEZ&vacio=&raro=a%26b%3Dc%25&ok=-_.!~*'()&1=1";
    const res = await send(JSON.stringify(text));
    expect(res.status).toBe(200);
    // The closing "1=1" is not among the pairs: the parser checks it and drops it.
    expect(res.json<{ pairs: unknown }>().pairs).toEqual([
      ['usrio_usrio', 'admin'],
      ['usrio_clve', 'ab+c/=='],
      ['fechaDesde', '2025/05/01 00:00'],
      ['texto', 'ÁLVARO MÁRQUEZ'],
      ['vacio', ''],
      ['raro', 'a&b=c%'],
      ['ok', "-_.!~*'()"],
    ]);
  });

  it('takes "1=1" alone as no pairs', async () => {
    const res = await send('"1=1"');
    expect(res.json<{ pairs: unknown }>().pairs).toEqual([]);
  });

  // The rows follow the parser's checks in order: JSON, string, closing pair, key, encoding. The
  // last two differ: `%G1` already fails the pattern for encoded values, while `%C3` matches it
  // and fails only in `decodeURIComponent`, being the first byte of a two-byte character with no
  // second one.
  it.each([
    ['a body that is not JSON', 'usrio_usrio=admin&1=1'],
    ['JSON that is not a string', '{"usrio_usrio":"admin"}'],
    ['no closing pair', '"usrio_usrio=admin"'],
    ['a piece without "="', '"usrio_usrio&1=1"'],
    ['a key with other characters', '"usrio-usrio=admin&1=1"'],
    ['a raw "+" (unencoded Base64)', '"usrio_clve=ab+c==&1=1"'],
    ['a raw blank and colon (unencoded date)', '"fecha=2025/05/01 00:00&1=1"'],
    ['raw characters beyond ASCII', '"texto=ÁLVARO&1=1"'],
    ['a broken percent escape', '"texto=%G1&1=1"'],
    ['percent escapes that are not UTF-8', '"texto=%C3&1=1"'],
  ])('refuses %s with 400', async (_case, body) => {
    const res = await send(body);
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ error: true });
  });
});

describe('request headers', () => {
  // Each copy lacks exactly one header, so the status can be traced to that header alone.
  const { Authorization: _a, ...withoutAuth } = HEADERS;
  const { 'Custom-Security': _c, ...withoutCode } = HEADERS;
  // The credential is checked before the security code: 401 stands for the first, 403 for the
  // second. The last row shows that the same request passes once both are right.
  it.each([
    ['no Authorization', withoutAuth, 401],
    ['Authorization with a user', { ...HEADERS, Authorization: `Basic ${btoa('admin:admin123')}` }, 401],
    ['no Custom-Security', withoutCode, 403],
    ['another Custom-Security code', { ...HEADERS, 'Custom-Security': 'XXXX' }, 403],
    ['all headers right', HEADERS, 200],
  ])('%s → %i', async (_case, headers, status) => {
    const res = await post(AUTH, JSON.stringify(pairText(signInPairs('admin', 'admin123'))), headers);
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({ error: status !== 200 });
  });
});

describe('operations', () => {
  it('answer 404 JSON for an unknown operation', async () => {
    const res = await post('ws_usuario/v1/no_existe', '"1=1"');
    expect(res.status).toBe(404);
    expect(res.json()).toMatchObject({ error: true });
  });

  // `envelope` takes `error` and `mensaje` out of the fields before spreading the rest. `toEqual`
  // compares the whole object, so a field that slipped through would fail here.
  it('keep error and mensaje of the envelope whatever the fields hold', () => {
    expect(ok('listo', { error: true, mensaje: 'x', lista: [1] })).toEqual({
      error: false,
      mensaje: 'listo',
      lista: [1],
    });
    expect(fail('no', { error: false })).toEqual({ error: true, mensaje: 'no' });
  });
});

describe('sign-in', () => {
  // `respuestaIngreso` builds `clientes` and `rutas` itself; the other lists reach the answer
  // through the two catalogue views it spreads.
  const LISTS = [
    'clientes',
    'rutas',
    'ordenadorCliente',
    'tipoNotaClientes',
    'tipoAdicional',
    'modalidadpagos',
    'valorizadores',
    'tipoclientes',
    'productoTipoCliente',
    'listaProductos',
    'estadoFactura',
    'ciudades',
    'tipoIdentificacion',
    'documentos',
  ];
  const USUARIO_FIELDS = CAMPOS_USUARIO_SESION;

  // Roles 1 and 2 are staff and get all 8 clients of the company; role 3 is a borrower and gets
  // only the own account, hence 1.
  it.each([
    ['admin', 'admin123', 1, 8],
    ['cobrador', 'cobro123', 2, 8],
    ['cliente', 'cliente123', 3, 1],
  ])('signs in %s with the full answer (role %i, %i clients)', async (login, password, rol, clientCount) => {
    const answer = await signIn(signInPairs(login, password));
    expect(answer.error).toBe(false);
    for (const list of LISTS) expect(Array.isArray(answer[list])).toBe(true);
    expect(answer).toMatchObject({ tiempoAds: 0, emprsaOcltarCbro: false, color: 'e52d27' });
    const usuario = answer.usuario as Record<string, unknown>;
    // Compares the exact set of fields, so an extra one fails as well as a missing one. Both sides
    // are sorted because key order does not matter.
    expect(Object.keys(usuario).sort()).toEqual([...USUARIO_FIELDS].sort());
    expect(usuario).toMatchObject({ usrioUsrio: login, emprsaSlug: 'esperanza', usrioRolEmprsaRolId: rol });
    expect(answer.clientes).toHaveLength(clientCount);
    // Searches the whole serialised answer, so a password, or a field with "clave" in its name, is
    // found at any depth.
    expect(JSON.stringify(answer)).not.toMatch(/clave|admin123|cobro123|cliente123/);
  });

  it("puts the borrower's own account first, with its balance", async () => {
    const answer = await signIn(signInPairs('cliente', 'cliente123'));
    const [own] = answer.clientes as Record<string, unknown>[];
    expect(own).toMatchObject({ clntePrsnaId: 101, prsnaNmbre: 'LUZ MARINA ORTIZ', rtaId: 1 });
    expect(typeof own.saldo).toBe('number');
    expect((answer.usuario as Record<string, unknown>).clntePrsnaId).toBe(101);
    // Exactly one route may come back: the one whose `rtaId` equals that of client 101.
    expect(answer.rutas).toEqual([expect.objectContaining({ rtaId: 1, rtaNmbre: 'Centro' })]);
  });

  // Each variant must give exactly one of the key sets in `CALLER_KEYS`, since one key more or
  // less is refused. The keychain check, for instance, sends the first two pairs, `emprsa_slug`
  // and the next four: 7 keys. Order does not count, and the sign-in never reads the value of
  // `emprsa_slug`.
  it.each([
    ['the keychain switch (no plataform)', (p: [string, string][]) => p.filter(([k]) => k !== 'plataform')],
    [
      "the registration's sign-in (pairs 1 to 6, empty token)",
      (p: [string, string][]) =>
        p.slice(0, 6).map(([k, v]): [string, string] => [k, k === '_usrio_token_firebase' ? '' : v]),
    ],
    [
      'the keychain check (emprsa_slug holds the typed login)',
      (p: [string, string][]) => [
        p[0],
        p[1],
        ['emprsa_slug', ' admin'] as [string, string],
        ...p.slice(2, 6),
      ],
    ],
  ])('accepts the variant of %s', async (_case, variant) => {
    const answer = await signIn(variant(signInPairs('admin', 'admin123')));
    expect(answer.error).toBe(false);
  });

  // Every row keeps the login form's full set of keys, so the request passes the key checks and is
  // refused for its credentials. `slice(1)` drops the login name of the borrowed pairs and
  // `slice(2)` also drops the cipher, to be replaced by the row's own.
  it.each([
    ['a wrong password', signInPairs('admin', 'admin124')],
    ['an unknown login name', signInPairs('nadie', 'admin123')],
    [
      'the cipher of another login name',
      [['usrio_usrio', 'admin'], ...signInPairs('cobrador', 'admin123').slice(1)],
    ],
    [
      'a cipher made with another fill letter',
      [
        ['usrio_usrio', 'admin'],
        ['usrio_clve', encipher('admin', 'admin123', 'X')],
        ...signInPairs('admin', 'admin123').slice(2),
      ],
    ],
    [
      'the password itself in place of the cipher',
      [['usrio_usrio', 'admin'], ['usrio_clve', 'admin123'], ...signInPairs('admin', 'admin123').slice(2)],
    ],
  ] as [string, [string, string][]][])('refuses %s', async (_case, pairs) => {
    // All these cases get the same answer and nothing else in it, so it does not tell whether the
    // name or the password was wrong.
    expect(await signIn(pairs)).toEqual({ error: true, mensaje: CREDENCIALES_INCORRECTAS });
  });

  // The check for required keys runs before the one for known callers, so the message can name the
  // missing key.
  it('refuses a request that lacks a pair every caller sends', async () => {
    const answer = await signIn(signInPairs('admin', 'admin123').filter(([k]) => k !== 'version'));
    expect(answer).toMatchObject({ error: true, mensaje: expect.stringContaining('version') });
  });

  it('records the device and token on the user, and logs no secret', async () => {
    const pairs = signInPairs('cobrador', 'cobro123');
    await signIn(pairs);
    // The token is the text "null", not a null value: pair values are strings.
    expect(server.store.usuarioPorLogin('cobrador')?.ultimoIngreso).toMatchObject({
      androidid: 'e2e-device',
      tokenFirebase: 'null',
      plataform: 'iphone',
      app: 'kuvro',
    });
    const cipherText = pairs[1][1];
    const log = logLines.join('\n');
    // Shows that the log did capture the request; on an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain(`POST /crm.api/rest/${AUTH} 200`);
    expect(log).not.toContain(cipherText);
    // The cipher travels percent-encoded in the body, so a logged raw body would hold this form
    // and not the plain one.
    expect(log).not.toContain(encodeURIComponent(cipherText));
    expect(log).not.toContain('cobro123');
  });

  it('gives every server its own copy of the data', async () => {
    const other = await createServer();
    try {
      await signIn(signInPairs('admin', 'admin123'));
      expect(server.store.usuarioPorLogin('admin')?.ultimoIngreso).toBeDefined();
      expect(other.store.usuarioPorLogin('admin')?.ultimoIngreso).toBeUndefined();
      // The fixture is shared by all servers in this process; a sign-in written into it would
      // reach every server created later.
      expect(fixture.usuarios.every((u) => u.ultimoIngreso === undefined)).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('files, ads and documents', () => {
  /** Width, height and the inflated pixel bytes of an 8-bit RGB PNG. */
  function readPng(bytes: Buffer) {
    // Offsets follow from the layout `encodePng` writes: 8 signature bytes, then IHDR with 4
    // length, 4 type, 13 data and 4 CRC bytes. Width is therefore at 16, height at 20, and IDAT
    // starts at 8 + 25 = 33 with its data at 41. A chunk between the two, or a second IDAT, would
    // break this reader.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    const idatLength = bytes.readUInt32BE(33);
    expect(bytes.toString('latin1', 37, 41)).toBe('IDAT');
    const pixels = inflateSync(bytes.subarray(41, 41 + idatLength));
    return { width, height, pixels };
  }

  it('serves a seeded client photo as a real PNG', async () => {
    const photo = fixture.clientes.find((c) => c.prsnaCmpo3 !== '')?.prsnaCmpo3 ?? '';
    const res = await httpRequest(`${server.url}crm.api/recurso?archivo=${encodeURIComponent(photo)}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const { width, height, pixels } = readPng(res.body);
    // Each row is one filter byte plus three bytes per pixel; a 96 by 96 picture gives 289 * 96 =
    // 27744 bytes.
    expect(pixels.length).toBe((width * 3 + 1) * height);
  });

  it.each(['no_existe.png', 'null', ''])('answers 404 for the stored file %j', async (name) => {
    const res = await httpRequest(`${server.url}crm.api/recurso?archivo=${encodeURIComponent(name)}`);
    expect(res.status).toBe(404);
  });

  it('serves the house ad with pictures that load', async () => {
    const res = await httpRequest(`${server.url}crm.api/anuncio?unidad=demo-native-unit`);
    const ad = res.json();
    expect(Object.keys(ad).sort()).toEqual(
      [
        'advertiser',
        'callToAction',
        'clickUrl',
        'headline',
        'iconUrl',
        'mediaUrl',
        'starRating',
        'store',
        'tagline',
      ].sort(),
    );
    for (const url of [ad.iconUrl, ad.mediaUrl]) {
      const picture = await httpRequest(String(url));
      expect(picture.headers['content-type']).toBe('image/png');
      readPng(picture.body);
    }
    expect((await httpRequest(String(ad.clickUrl))).status).toBe(200);
    expect((await httpRequest(`${server.url}crm.api/anuncio`)).status).toBe(400);
  });

  it('serves published report documents as well-formed PDFs', async () => {
    // 120 lines at 43 a page, floor((842 - 112 - 40) / 16), fill three pages: 43, 43 and 34. The
    // text carries accents, parentheses and a backslash to exercise the escaping.
    const lines = Array.from({ length: 120 }, (_, i) => `Línea ${i + 1}: ÁLVARO MÁRQUEZ (abono) \\ 1,500.00`);
    const publisher: Operations = {
      'ws_test/v1/descargar_prueba': (_pairs, ctx) =>
        ok('', { comprobante: ctx.publishDocument({ title: 'Cartera General', lines }) }),
    };
    const docs = await createServer({ operations: publisher });
    try {
      const answer = (await (
        await httpRequest(`${docs.url}crm.api/rest/ws_test/v1/descargar_prueba`, {
          method: 'POST',
          headers: HEADERS,
          body: '"1=1"',
        })
      ).json()) as { comprobante: string };
      expect(answer.comprobante).toMatch(new RegExp(`^${docs.url}documentos/[a-z0-9-]+\\.pdf$`));
      const res = await httpRequest(answer.comprobante);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      // Latin-1 gives one character per byte, so the byte offsets in the cross-reference table
      // work as string indexes.
      const pdf = res.body.toString('latin1');
      expect(pdf.startsWith('%PDF-1.4')).toBe(true);
      // Every cross-reference entry points at the start of its object.
      const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
      expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
      const entries = pdf
        .slice(xrefAt)
        .split('\n')
        .filter((l) => / 00000 n $/.test(l));
      // The filter keeps only entries in use and drops the free entry for object 0, so index 0
      // belongs to object 1.
      entries.forEach((entry, i) => {
        const offset = Number(entry.slice(0, 10));
        expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
      });
      expect(pdf).toContain('/Count 3');
      // The accents appear as single Latin-1 bytes, the parentheses are escaped and the one
      // backslash is doubled.
      expect(pdf).toContain('(L\xednea 120: \xc1LVARO M\xc1RQUEZ \\(abono\\) \\\\ 1,500.00) Tj');
      expect((await httpRequest(`${docs.url}documentos/otro.pdf`)).status).toBe(404);
    } finally {
      await docs.close();
    }
  });
});

describe('web build', () => {
  let web: DemoServer;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'demo-web-'));
    const dist = join(root, 'dist');
    mkdirSync(join(dist, '_expo'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    // Lies beside `dist`, not in it, as the target of the `..%2F` row below.
    writeFileSync(join(root, 'secreto.txt'), 'no');
    web = await createServer({ dist });
  });
  afterAll(() => web.close());

  // A path that matches no file gets the index page with status 200, so the app's own screens can
  // be opened by address. In the last row the encoded slash keeps `new URL` from resolving the
  // "..", so the path reaches the server as written.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/Drawer/ResumenCliente', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/..%2Fsecreto.txt', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
  ])('GET %s', async (path, type, body) => {
    const res = await httpRequest(new URL(path, web.url).href);
    expect([res.status, res.headers['content-type'], res.text()]).toEqual([200, type, body]);
  });

  it('answers the connectivity probe (HEAD /), also without a build', async () => {
    expect((await httpRequest(web.url, { method: 'HEAD' })).status).toBe(200);
    expect((await httpRequest(server.url, { method: 'HEAD' })).status).toBe(200);
    expect((await httpRequest(server.url)).status).toBe(200);
  });

  it('keeps serving when a file it found cannot be read', async () => {
    // Replaces one call only: its stream fails on the first read, after the server has already
    // found the file. The second request for the same file gets the real stream again.
    const spy = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(
      () =>
        new Readable({
          read() {
            this.destroy(new Error('EIO: i/o error, read'));
          },
        }) as fs.ReadStream,
    );
    try {
      await expect(httpRequest(`${web.url}_expo/app.js`)).rejects.toThrow();
    } finally {
      spy.mockRestore();
    }
    expect((await httpRequest(`${web.url}_expo/app.js`)).text()).toBe('console.log(1)');
  });

  // The index page fallback stops at `crm.api/`: an unknown path there is 404, and an existing
  // operation asked for without POST is 405.
  it('does not turn unknown API paths into the app page', async () => {
    expect((await httpRequest(`${web.url}crm.api/otra`)).status).toBe(404);
    expect((await httpRequest(`${web.url}crm.api/rest/${AUTH}`)).status).toBe(405);
  });
});
