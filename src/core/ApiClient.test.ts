/*
 * Checks the backend client over a loopback connection: what goes over the wire, what each outcome
 * gives the caller and what reaches the console. The server puts each request it gets into
 * `received` and answers with whatever `reply` holds at that moment, while the console spies
 * gather their lines in `logs`. A test therefore sets `reply`, sends, and then reads the two
 * lists. `beforeEach` empties the lists but leaves `reply` as an earlier test set it, so a test
 * that needs a certain answer sets its own.
 */
import { createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http } from '@/platform/http/fake';
import type { HttpPort } from '@/platform/http/port';
import { ApiClient, type Envio, isSuccess } from './ApiClient';
import { AppConstants } from './AppConstants';
import { terminarSesion } from './balanceChanges';
import { obteberCadena } from './cadena';
import { orderStore } from './orderStore';
import { Settings } from './settings';

// Under jest the http port is its in-memory fake; here its POST is replaced by a real transport
// to a real server on the loopback interface. (The test environment stubs the global fetch, so
// the transport is Node's own HTTP client.)
const nodePost: HttpPort['post'] = (url, headers, body) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', reject);
    });
    // A refused connection arrives here, before there is a response. Without this handler Node
    // would throw the event as an uncaught exception and the promise would never settle.
    req.on('error', reject);
    req.end(body);
  });

interface Received {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  rawHeaders: string[];
  body: string;
}

let server: Server;
let base: string;
let received: Received[];
let reply: { status: number; body: string };
let logs: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body,
      });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  logs = [];
  // The store outlives a test, and a `social` left by one would change the header that the next
  // expects to be empty.
  orderStore.LOGIN_SOCIAL_TYPE = '';
  jest.replaceProperty(AppConstants, 'SERVIDOR', base);
  jest.spyOn(http, 'post').mockImplementation(nodePost);
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  jest
    .spyOn(console, 'warn')
    .mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Holds `+`, `/` and `=`, which have a meaning of their own in form-style text, so the sent body
 * shows whether values are encoded.
 */
const SECRET = 'q+/Zk9w==';
const CADENA = obteberCadena([
  ['usrio_usrio', 'ana'],
  ['usrio_clve', SECRET],
  ['emprsa_slug', 'acme'],
]);

describe('post', () => {
  // `enviar` is `post` telling why nothing usable came; `post` gives its answer or nothing.
  it.each<[string, number, string, Envio, string[]]>([
    [
      '2xx with JSON gives the answer',
      200,
      '{"error":false,"mensaje":"ok","clientes":[1]}',
      { respuesta: { error: false, mensaje: 'ok', clientes: [1] } },
      [],
    ],
    ['another 2xx with only error false', 201, '{"error":false}', { respuesta: { error: false } }, []],
    ['2xx with an empty body', 200, '', { fallo: 'servidor' }, ['"status":200', 'SyntaxError']],
    [
      '2xx with a body that is not JSON',
      299,
      '<html>ok</html>',
      { fallo: 'servidor' },
      ['"status":299', 'SyntaxError', '<html>ok</html>'],
    ],
    [
      'an error status with JSON',
      500,
      '{"error":true,"mensaje":"fallo interno"}',
      { fallo: 'servidor' },
      ['"status":500', 'fallo interno'],
    ],
    [
      'an error status without JSON',
      404,
      'Not Found',
      { fallo: 'servidor' },
      ['"status":404', 'SyntaxError', 'Not Found'],
    ],
  ])('%s', async (_name, status, body, expected, logged) => {
    reply = { status, body };
    expect(await ApiClient.enviar('ws_lista/v1/clientes', CADENA)).toEqual(expected);

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/crm.api/rest/ws_lista/v1/clientes');
    // Inside the value `+` becomes `%2B`, `/` becomes `%2F` and `=` becomes `%3D`, while the `=`
    // and `&` that separate the pairs stay as they are.
    expect(request.body).toBe('"usrio_usrio=ana&usrio_clve=q%2B%2FZk9w%3D%3D&emprsa_slug=acme&1=1"');
    expect(request.headers).toMatchObject({
      'custom-security': 'TVN7',
      'content-type': 'application/json',
      'login-type': '',
      authorization: 'Basic Og==',
    });
    // Names and values alternate in the raw list, so even positions are names, in the case and
    // order sent. The filter below drops those that Node adds, such as Host.
    const names = request.rawHeaders.filter((_, i) => i % 2 === 0);
    expect(names.filter((n) => /^(custom-security|content-type|login-type|authorization)$/i.test(n))).toEqual(
      ['Custom-Security', 'Content-Type', 'Login-type', 'Authorization'],
    );

    if (logged.length === 0) {
      expect(logs).toEqual([]);
    } else {
      expect(logs).toHaveLength(1);
      expect(logs[0].startsWith('error===> {')).toBe(true);
      for (const part of logged) expect(logs[0]).toContain(part);
    }
    expect(logs.join('\n')).not.toContain('q%2B%2FZk9w');
    // Sent last because it adds a second request, and on failure a second log line, which would
    // upset the counts above. In the failure rows `expected.respuesta` is undefined, just what
    // `post` gives.
    expect(await ApiClient.post('ws_lista/v1/clientes', CADENA)).toEqual(expected.respuesta);
  });

  it('gives nothing and logs the client error when no answer comes', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    jest.replaceProperty(AppConstants, 'SERVIDOR', `http://127.0.0.1:${port}/`);

    await expect(ApiClient.post('ws_lista/v1/clientes', CADENA)).resolves.toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^error===> \{"error":"\w*Error: .+"\}$/);
    await expect(ApiClient.enviar('ws_lista/v1/clientes', CADENA)).resolves.toEqual({ fallo: 'conexion' });
  });

  it('gives nothing once a request stays unanswered past the time limit', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the client's own timer as the only thing that can end
      // the request.
      const never = jest.spyOn(http, 'post').mockReturnValue(new Promise(() => {}));
      let outcome: unknown = 'pending';
      void ApiClient.enviar('ws_lista/v1/clientes', CADENA).then((answer) => {
        outcome = answer;
      });
      // One millisecond short of the limit the request must still be open; the next step reaches
      // the limit exactly. The async form also runs promise callbacks, which `outcome` depends on.
      await jest.advanceTimersByTimeAsync(Settings.requestTimeoutMs - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ fallo: 'conexion' });
      expect(logs).toHaveLength(1);
      expect(logs[0]).toContain('no answer after');
      never.mockRestore();
    } finally {
      // Real timers must come back even after a failed expectation, since later tests wait on real
      // timeouts.
      jest.useRealTimers();
    }
  });

  it('sends an empty pair list as "1=1" in double quotes', async () => {
    reply = { status: 200, body: '{"error":false}' };
    await ApiClient.post('ws_backup/v1/solicitar', obteberCadena([]));
    expect(received[0].body).toBe('"1=1"');
  });

  it('reads "Login-type" anew for each request, kept after a later local sign-in', async () => {
    reply = { status: 200, body: '{"error":false}' };
    await ApiClient.post('ws_usuario/v1/autenticacion', CADENA);
    orderStore.LOGIN_SOCIAL_TYPE = 'social';
    await ApiClient.post('ws_usuario/v1/autenticacion', CADENA);
    // The header is read from `LOGIN_SOCIAL_TYPE`, so this assignment leaves the third request at
    // `social`.
    orderStore.LOGIN_TYPE = 'local';
    await ApiClient.post('ws_usuario/v1/autenticacion', CADENA);
    expect(received.map((r) => r.headers['login-type'])).toEqual(['', 'social', 'social']);
  });

  it('keeps secrets of a logged answer out of the log', async () => {
    reply = {
      status: 500,
      body: JSON.stringify({ error: true, usrio_clve: 'ECO', datos: [{ userPassword: 'ECO2' }] }),
    };
    await ApiClient.post('ws_usuario/v1/autenticacion', CADENA);
    // This body is not JSON, so the masking works on the text: the value ends at the `&`, giving
    // `echo usrio_clve=***&x=1`. The first reply is masked by field name instead, inside the
    // nested array too.
    reply = { status: 502, body: 'echo usrio_clve=ECO3&x=1' };
    await ApiClient.post('ws_usuario/v1/autenticacion', CADENA);
    expect(logs).toHaveLength(2);
    expect(logs.join('\n')).not.toMatch(/ECO/);
  });
});

describe('headers and ResourceUrl', () => {
  it('gives the four headers in order with Authorization empty', () => {
    orderStore.LOGIN_SOCIAL_TYPE = 'social';
    expect(Object.entries(ApiClient.headers())).toEqual([
      ['Custom-Security', 'TVN7'],
      ['Content-Type', 'application/json'],
      ['Login-type', 'social'],
      ['Authorization', ''],
    ]);
  });

  it.each<[string | null | undefined, string]>([
    ['foto 1.jpg', 'foto%201.jpg'],
    ['a/b&c=ñ.png', 'a%2Fb%26c%3D%C3%B1.png'],
    [null, 'null'],
  ])('encodes the file name %j as a parameter value', (name, encoded) => {
    expect(ApiClient.ResourceUrl(name)).toBe(`${base}crm.api/recurso?archivo=${encoded}`);
  });
});

describe('isSuccess', () => {
  // The test is strict: the text `false` and the number 0 fail, and so does the last row, a JSON
  // text that was never parsed.
  it.each<[unknown, boolean]>([
    [{ error: false }, true],
    [{ error: false, mensaje: 'x' }, true],
    [{ error: true, mensaje: 'x' }, false],
    [{ error: 'false' }, false],
    [{ error: 0 }, false],
    [{ mensaje: 'sin error' }, false],
    [null, false],
    [undefined, false],
    ['{"error":false}', false],
  ])('%j → %s', (answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });
});

describe('answers of an ended session', () => {
  const pendiente = Symbol('pendiente');
  /** What the request gives within a moment after its answer came, or `pendiente`. */
  const enUnMomento = async (envio: Promise<unknown>) => {
    // Awaiting a promise that never settles would hang the test, so it races a 200 ms timer.
    // `pendiente` is a symbol, which no parsed answer can equal.
    const espera = new Promise((listo) => setTimeout(() => listo(pendiente), 200));
    return Promise.race([envio, espera]);
  };

  it('an answer or a failure that comes after "Salir" or a switch is never handed on', async () => {
    reply = { status: 200, body: '{"error":false,"mensaje":"ok"}' };
    // Shows first that an answer does arrive within the 200 ms, so that `pendiente` below means
    // withheld and not slow.
    expect(await enUnMomento(ApiClient.post('ws_lista/v1/clientes', CADENA))).toEqual({
      error: false,
      mensaje: 'ok',
    });
    const respuesta = ApiClient.post('ws_lista/v1/clientes', CADENA);
    // The session mark was taken when `post` was called, one line up, so the session ends while
    // the answer is still under way.
    terminarSesion();
    expect(await enUnMomento(respuesta)).toBe(pendiente);
    reply = { status: 500, body: 'fallo' };
    const fallo = ApiClient.enviar('ws_lista/v1/clientes', CADENA);
    terminarSesion();
    expect(await enUnMomento(fallo)).toBe(pendiente);
    expect(received).toHaveLength(3);
    // A request of the session that runs now is answered as ever.
    const ahora = ApiClient.enviar('ws_lista/v1/clientes', CADENA);
    expect(await enUnMomento(ahora)).toEqual({ fallo: 'servidor' });
  });
});
