/*
 * Runs `Persistence` over in-memory fakes of the two device stores and checks what loads give
 * back, what text reaches each store and what is logged. The fakes' controls seed texts, refuse
 * the next request and dump the contents, while spies on the ports add delays or record the order
 * of calls. Saves may answer before the store has the text, so tests that look into a store or arm
 * a refusal often wait with `esperarEscrituras` first. Keys are reused from test to test, so the
 * expectations need the texts and marks that `Persistence` remembers to start empty, just like the
 * stores.
 */
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';
// The ports resolve to these in-memory fakes under jest; the imports below reach their controls.
import * as feedback from '@/platform/feedback/fake';
import * as kv from '@/platform/kvStore/fake';
import * as secure from '@/platform/secureStore/fake';
import { avisarCambioDeSaldos, marcaPedido, terminarSesion, ultimoCambio } from './balanceChanges';
import { credentialKey, MENSAJE_SIN_ESPACIO, Persistence } from './Persistence';
import { SESION_CAMPOS, type Sesion } from './records';

/**
 * One list for both console methods, each entry led by "log" or "warn", so a test can check that
 * the tag comes before its error message.
 */
let logs: unknown[][];
beforeEach(() => {
  kv.__reset();
  secure.__reset();
  logs = [];
  // `void` drops the new length that `push` gives, so the mock returns undefined as `console.log`
  // does.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(['log', ...args]));
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void logs.push(['warn', ...args]));
});
// Also takes off the spies that single tests put on the stores and on `JSON.parse`; left in place,
// their delays and recorders would act in the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives a record with all eighteen session fields, so a round trip can be compared whole. The
 * nested objects are built anew at each call, which lets a test make `usuario` cyclic without
 * touching other tests' records.
 */
function sesion(login: string, overrides: Partial<Sesion> = {}): Sesion {
  return {
    usuario: { id: 7, usrioUsrio: login, emprsaSlug: 'acme' } as Sesion['usuario'],
    nombre_usuario: 'Ana Pérez',
    login,
    app_open: true,
    rol: 1,
    tiempoAds: 150,
    emprsaOcltarCbro: 'N',
    clave: 'clave secreta',
    rutas: [{ rtaId: 3 }],
    userPassword: 'Q2lmcmFkbw==',
    slug: 'acme',
    mainColor: '#e52d27',
    guest_image: 'http://x/crm.api/recurso?archivo=ana.jpg',
    banner_id: 'b',
    interstitial_id: 'i',
    PERMITIR_ELIMINAR_SOLICITUDES: true,
    PERMITIR_ELIMINAR_PAGOS: true,
    PERMITIR_MOIDIFICAR_CLIENTE: true,
    ...overrides,
  };
}

/**
 * Makes the store slow in a way that lets later requests overtake earlier ones, as AsyncStorage
 * may: each request takes less time than the one before, and takes effect when it completes.
 */
function storeCompletesOutOfOrder(): void {
  // Shared by reads, writes and credential writes: the first request takes 54 ms, the second 48,
  // and from the tenth on the delay is 0. Two requests sent together without a queue would
  // therefore finish in reverse.
  let delay = 60;
  const later = <T>(run: () => Promise<T>): Promise<T> => {
    delay = Math.max(0, delay - 6);
    return new Promise((resolve, reject) => setTimeout(() => run().then(resolve, reject), delay));
  };
  // The real methods are taken out before the spies replace them; a mock that looked up
  // `kvStore.getItem` when called would call itself.
  const { getItem, setItem } = { ...kvStore };
  jest.spyOn(kvStore, 'getItem').mockImplementation((key) => later(() => getItem(key)));
  jest.spyOn(kvStore, 'setItem').mockImplementation((key, value) => later(() => setItem(key, value)));
  const secureSet = secureStore.setItem;
  jest.spyOn(secureStore, 'setItem').mockImplementation((key, value) => later(() => secureSet(key, value)));
}

describe('ordering', () => {
  it('applies writes and reads in the order they were made, whether awaited or not', async () => {
    storeCompletesOutOfOrder();
    // None of these calls is awaited, yet each runs up to its store request at once, so memory
    // holds id 1, then id 2, before the load below is made.
    void Persistence.guardar_json('json_clientes', [{ id: 1 }]);
    void Persistence.guardar_json('json_clientes', [{ id: 2 }]);
    void Persistence.guardar_value_string('CODIGORUTA', 5);
    void Persistence.guardar_value_string('CODIGORUTA', '-1');
    // The remembered record already has its parsed value, so the load picks id 2 during this very
    // call; the write of id 3 on the next line comes too late to change it.
    const clientes = Persistence.cargar_json('json_clientes');
    void Persistence.guardar_json('json_clientes', [{ id: 3 }]);
    expect(await clientes).toEqual([{ id: 2 }]);
    expect(await Persistence.cargar_value_string('CODIGORUTA')).toBe('-1');
    expect(await Persistence.cargar_json('json_clientes')).toEqual([{ id: 3 }]);
  });

  it('gives the new session to a load started right after guardar_sesion', async () => {
    storeCompletesOutOfOrder();
    void Persistence.guardar_sesion(sesion('ana'));
    void Persistence.guardar_sesion(sesion('beto', { clave: 'otra', userPassword: 'T3RyYQ==' }));
    // The record comes from memory, which already holds beto's, and its secrets are read under
    // `sesion.6265746f` at their turn in the secure queue, behind both credential writes. Without
    // that queue the read could overtake the write and give null secrets.
    const loaded = await Persistence.cargar_sesion();
    expect(loaded).toEqual(sesion('beto', { clave: 'otra', userPassword: 'T3RyYQ==' }));
  });
});

describe('loads', () => {
  it.each<[string, string | undefined, unknown]>([
    ['a missing key', undefined, null],
    ['the empty text', '', null],
    ['the text null', 'null', null],
    ['a record', '{"a":[1,"x"]}', { a: [1, 'x'] }],
  ])('cargar_json of %s', async (_name, stored, expected) => {
    // Compared with undefined and not tested for truth, because the empty text is a case of its
    // own and must be seeded.
    if (stored !== undefined) kv.__seed({ k: stored });
    expect(await Persistence.cargar_json('k')).toEqual(expected);
    // An absent value is a normal answer, so null comes without a log entry here, unlike the null
    // of a text that does not parse.
    expect(logs).toEqual([]);
  });

  it('cargar_json and cargar_basicos give null and log for text that is not JSON', async () => {
    kv.__seed({ k: '{roto', CONFIGURACION: 'undefined' });
    expect(await Persistence.cargar_json('k')).toBeNull();
    expect(await Persistence.cargar_basicos()).toBeNull();
    expect(logs.filter((l) => l[0] === 'log')).toEqual([
      ['log', 'ERROR CARGAR  DATOS CONFIGURACION .... '],
      ['log', 'ERROR CARGAR  DATOS CONFIGURACION .... '],
    ]);
    // The wording of a parse error belongs to the JavaScript engine, so the warnings are counted
    // and not compared.
    expect(logs.filter((l) => l[0] === 'warn')).toHaveLength(2);
  });

  // These texts parse without error, so it is `registroDe` that turns them into null, not the
  // catch in `cargar_json`.
  it.each(['[1,2]', '5', '"texto"', 'true'])(
    'cargar_basicos gives null for a stored %s, which is no sign-in record',
    async (stored) => {
      kv.__seed({ CONFIGURACION: stored });
      expect(await Persistence.cargar_basicos()).toBeNull();
    },
  );

  it('a store failure gives null from every load and is logged', async () => {
    // Each refusal is armed just before the load that should meet it. A failed read is not
    // remembered, so it leaves no value behind for later loads of the key.
    kv.__failNext('getItem');
    expect(await Persistence.cargar_json('k')).toBeNull();
    kv.__failNext('getItem');
    expect(await Persistence.cargar_value_string('CODIGORUTA')).toBeNull();
    kv.__failNext('getItem');
    // The record's own read fails here, so the load ends in its outer catch, before any credential
    // is asked for.
    expect(await Persistence.cargar_sesion()).toBeNull();
    expect(logs).toEqual([
      ['log', 'ERROR CARGAR  DATOS CONFIGURACION .... '],
      ['warn', 'kvStore failure'],
      ['log', 'ERROR CARGAR  DATOS : CODIGORUTA'],
      ['warn', 'kvStore failure'],
      ['log', 'ERROR CARGAR  DATOS CONFIGURACION .... '],
      ['warn', 'kvStore failure'],
    ]);
  });

  // The text "null" stays a text here, whereas `cargar_json` would parse it to null; blanks are
  // kept too.
  it('cargar_value_string gives texts as stored, the empty text as null', async () => {
    kv.__seed({ a: '', b: 'null', c: ' x ' });
    expect(await Persistence.cargar_value_string('a')).toBeNull();
    expect(await Persistence.cargar_value_string('b')).toBe('null');
    expect(await Persistence.cargar_value_string('c')).toBe(' x ');
    expect(await Persistence.cargar_value_string('zz')).toBeNull();
  });
});

describe('saves', () => {
  it('guardar_value_string stores the text form and waits for the write', async () => {
    for (const [key, value] of [
      ['n', 5],
      ['t', true],
      ['z', null],
      ['u', undefined],
    ] as const) {
      expect(await Persistence.guardar_value_string(key, value)).toBe(true);
    }
    // No `esperarEscrituras` is needed first: `guardar_value_string` gives true only after its
    // store write has finished.
    expect(kv.__dump()).toEqual({ n: '5', t: 'true', z: 'null', u: 'undefined' });
  });

  it('a failed wait-for write gives false and is logged', async () => {
    kv.__failNext('setItem');
    expect(await Persistence.guardar_value_string('k', 'v')).toBe(false);
    kv.__failNext('setItem');
    // Null is still a write, of the text "null", so it can be refused like any other record.
    expect(await Persistence.guardar_basicos(null)).toBe(false);
    expect(logs).toEqual([
      ['log', 'ERROR GUARDAR DATOS CONFIGURACION .... '],
      ['warn', 'kvStore failure'],
      ['log', 'ERROR GUARDAR DATOS CONFIGURACION .... '],
      ['warn', 'kvStore failure'],
    ]);
    expect(kv.__dump()).toEqual({});
  });

  it('guardar_json gives false and writes nothing for a value without JSON text', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on the cycle, and on the BigInt below, before anything is
    // remembered, marked or queued, so an earlier record under the key would stay as it was.
    expect(await Persistence.guardar_json('k', cyclic)).toBe(false);
    expect(await Persistence.guardar_json('k', { n: 1n })).toBe(false);
    expect(logs.filter((l) => l[0] === 'log')).toEqual([
      ['log', 'ERROR GUARDAR DOCUMENTOS .... '],
      ['log', 'ERROR GUARDAR DOCUMENTOS .... '],
    ]);
    expect(kv.__writes()).toEqual([]);
  });

  it('guardar_json stores compact JSON, an absent value as null, and a late failure only logs', async () => {
    expect(await Persistence.guardar_json('a', [{ x: 1 }, 'ñ'])).toBe(true);
    expect(await Persistence.guardar_json('b', undefined)).toBe(true);
    // Lets the writes of "a" and "b" finish, so the refusal armed next falls on the write of "c".
    await Persistence.esperarEscrituras();
    kv.__failNext('setItem');
    // True says that the write was started. The refusal arrives later and can be seen in the log
    // alone, hence the second wait before the checks.
    expect(await Persistence.guardar_json('c', 1)).toBe(true);
    await Persistence.esperarEscrituras();
    expect(kv.__dump()).toEqual({ a: '[{"x":1},"ñ"]', b: 'null' });
    expect(logs[0]).toEqual(['log', 'ERROR GUARDAR DOCUMENTOS .... ']);
  });
});

describe('the session', () => {
  it('keeps the two secrets out of "json_configuracion" and finds them again by login', async () => {
    // The accent, the blank and the plus sign test the key: `credentialKey` writes the login's
    // UTF-8 bytes in hex, so "é" becomes "c3a9" and no special character reaches the store's key.
    const record = sesion('josé pérez+1');
    expect(await Persistence.guardar_sesion(record)).toBe(true);
    const loaded = await Persistence.cargar_sesion();
    expect(loaded).toEqual(record);

    const stored = kv.__dump().json_configuracion;
    // The comparison minds order: `guardar_sesion` copies the fields in the order of
    // `SESION_CAMPOS`, whatever the order in the record given.
    expect(Object.keys(JSON.parse(stored))).toEqual(
      SESION_CAMPOS.filter((campo) => campo !== 'clave' && campo !== 'userPassword'),
    );
    expect(stored).not.toContain('clave secreta');
    expect(stored).not.toContain('Q2lmcmFkbw==');
    // Searches every key of the store, not just the session record, for the cipher text.
    expect(JSON.stringify(kv.__dump())).not.toContain('Q2lmcmFkbw==');

    const entries = secure.__dump();
    expect(Object.keys(entries)).toEqual([credentialKey('josé pérez+1')]);
    expect(Object.keys(entries)[0]).toMatch(/^sesion\.[0-9a-f]+$/);
    expect(JSON.parse(entries[credentialKey('josé pérez+1')])).toEqual({
      clave: 'clave secreta',
      userPassword: 'Q2lmcmFkbw==',
    });
  });

  it('writes the credential entry before it starts the record write', async () => {
    const order: string[] = [];
    // The credential write is held for 20 ms, time enough for a record write that did not wait to
    // get in between the two entries.
    jest.spyOn(secureStore, 'setItem').mockImplementation(() => {
      order.push('credential started');
      return new Promise((resolve) => setTimeout(() => resolve(void order.push('credential written')), 20));
    });
    jest.spyOn(kvStore, 'setItem').mockImplementation(async (key) => void order.push(key));
    const saved = Persistence.guardar_sesion(sesion('ana'));
    // Shares the key-value queue with the session record. The record waits for its credentials
    // inside its own turn, so this later write is held back as well and cannot pass it.
    void Persistence.guardar_value_string('login', 'ana');
    expect(await saved).toBe(true);
    // `saved` settles with the credential write, not with the record's. This read of a key not in
    // memory queues behind both key-value writes, so both have run once it answers.
    await Persistence.cargar_value_string('x');
    expect(order).toEqual(['credential started', 'credential written', 'json_configuracion', 'login']);
  });

  it('gives null secrets when the credential entry is missing', async () => {
    // Seeds the record alone, with no entry in the secure store; `readCredential` then turns the
    // missing text into two nulls and the sign-in itself still loads.
    kv.__seed({ json_configuracion: JSON.stringify({ login: 'ana', app_open: true }) });
    expect(await Persistence.cargar_sesion()).toEqual({
      login: 'ana',
      app_open: true,
      clave: null,
      userPassword: null,
    });
  });

  it('a refused credential write gives false and still stores the record, without secrets', async () => {
    secure.__failNext();
    // The failed credential write is turned into false and not passed on as a rejection, so the
    // record write waiting for it still goes ahead.
    expect(await Persistence.guardar_sesion(sesion('ana'))).toBe(false);
    expect(await Persistence.cargar_sesion()).toEqual({ ...sesion('ana'), clave: null, userPassword: null });
    expect(logs[0]).toEqual(['log', 'ERROR GUARDAR DATOS CONFIGURACION .... ']);
  });

  it('gives false and writes nothing for a record without JSON text', async () => {
    const cyclic = sesion('ana');
    // The cycle sits in a nested field because the top-level record is copied field by field
    // before it is serialised. Both texts are made before either write, so neither store is
    // touched.
    (cyclic.usuario as Record<string, unknown>).self = cyclic.usuario;
    expect(await Persistence.guardar_sesion(cyclic)).toBe(false);
    expect(kv.__dump()).toEqual({});
    expect(secure.__dump()).toEqual({});
  });

  it('sign-out stores null and removes the stored login credential entry only', async () => {
    // "616e61" is "ana" in hex, the login signed out below, under the other prefix: the removal
    // must go by the whole key and not by the login part.
    await secureStore.setItem('llavero.616e61', 'cuenta del llavero');
    await Persistence.guardar_sesion(sesion('beto'));
    // Signing in over beto replaces the record but not his credential entry. Sign-out then knows
    // the login of the current record alone, which is why beto's entry is still there at the end.
    await Persistence.guardar_sesion(sesion('ana'));
    expect(await Persistence.guardar_sesion(null)).toBe(true);
    expect(await Persistence.cargar_sesion()).toBeNull();
    expect(kv.__dump().json_configuracion).toBe('null');
    expect(Object.keys(secure.__dump()).sort()).toEqual([credentialKey('beto'), 'llavero.616e61'].sort());

    // A second sign-out finds no login and changes nothing.
    expect(await Persistence.guardar_sesion(null)).toBe(true);
    // The record is now null, so `storedLogin` gives null and the removal step is skipped.
    expect(Object.keys(secure.__dump())).toHaveLength(2);
  });

  it('sign-out waits for its "null": a failed write gives false and the entry is still removed', async () => {
    await Persistence.guardar_sesion(sesion('ana'));
    kv.__failNext('setItem');
    // The login is taken from the remembered record before "null" replaces it, and the removal
    // does not depend on the outcome of the write, so the secrets go even when the answer is
    // false.
    expect(await Persistence.guardar_sesion(null)).toBe(false);
    expect(secure.__dump()).toEqual({});
  });
});

describe('secret texts', () => {
  it('keeps the push token in the secure store, never in the key-value store', async () => {
    expect(await Persistence.guardar_value_string('TOKEN', 'tok-1234567890')).toBe(true);
    expect(await Persistence.cargar_value_string('TOKEN')).toBe('tok-1234567890');
    expect(JSON.stringify(kv.__dump())).not.toContain('tok-1234567890');
    // Asks the port directly to show the place: a secret key is stored under "texto." and its
    // name, and its text never enters the memory that serves the other loads.
    expect(await secureStore.getItem('texto.TOKEN')).toBe('tok-1234567890');
  });
});

describe('what the process remembers of the store', () => {
  // Earlier tests refuse writes of records needed at the next start and may have left a toast,
  // which would spoil the exact lists compared here.
  beforeEach(() => feedback.__reset());

  it('reads and parses a record once, and gives the same value until its key is written', async () => {
    kv.__seed({ CONFIGURACION: JSON.stringify({ usuario: { usrioUsrio: 'ana' }, clientes: [{ id: 1 }] }) });
    const reads = jest.spyOn(kvStore, 'getItem');
    const parses = jest.spyOn(JSON, 'parse');
    const first = await Persistence.cargar_basicos();
    // `toBe` asks for the very same object, not an equal one. Callers share it, so none of them
    // may change it in place.
    for (let i = 0; i < 10; i++) expect(await Persistence.cargar_basicos()).toBe(first);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(parses).toHaveBeenCalledTimes(1);

    await Persistence.guardar_json('CONFIGURACION', { usuario: { usrioUsrio: 'luis' } });
    expect(await Persistence.cargar_basicos()).toEqual({ usuario: { usrioUsrio: 'luis' } });
    // Still one read: a written value is kept as given, so loading it needs neither the store nor
    // a parse.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('a write the store refuses still shows in this run, and the user hears of it once', async () => {
    // One refusal for each of the three writes below. Two of their keys are in `NEEDED_AT_START`
    // and could each raise the toast; "ordenador" is not, and the flag `unsavedTold` keeps the
    // second one silent.
    kv.__failNext('setItem', new Error('QuotaExceededError'));
    kv.__failNext('setItem', new Error('QuotaExceededError'));
    kv.__failNext('setItem', new Error('QuotaExceededError'));
    await Persistence.guardar_json('json_clientes', [{ clntePrsnaId: 1 }]);
    await Persistence.guardar_json('CONFIGURACION', { usuario: {} });
    await Persistence.guardar_json('ordenador', { ordndorId: 2 });
    expect(await Persistence.cargar_json('json_clientes')).toEqual([{ clntePrsnaId: 1 }]);
    expect(await Persistence.cargar_json('ordenador')).toEqual({ ordndorId: 2 });
    expect(kv.__dump()).toEqual({});
    expect(feedback.toasts()).toEqual([{ message: MENSAJE_SIN_ESPACIO, length: 'long' }]);
  });

  it('a refused write of a record the next start does not need is only logged', async () => {
    kv.__failNext('setItem');
    // The result would be false here, but the text was remembered before the store refused it, so
    // the load below still finds it.
    await Persistence.guardar_value_string('mostrartodos', 'false');
    expect(await Persistence.cargar_value_string('mostrartodos')).toBe('false');
    expect(feedback.toasts()).toEqual([]);
  });
});

describe('answers of list requests', () => {
  const CLAVE = 'json_clientes';
  // Reads the port and not `Persistence`, whose memory would hide what the store really holds. The
  // wait comes first because `guardar_json` does not wait for its write.
  const guardado = async () => {
    await Persistence.esperarEscrituras();
    return JSON.parse((await kvStore.getItem(CLAVE)) as string);
  };

  it('keeps the answer of the newest request, whatever order the answers arrive in', async () => {
    const vieja = marcaPedido();
    const nueva = marcaPedido();
    await Persistence.guardar_json(CLAVE, ['nueva'], { pedido: nueva });
    // With marks 4 and 5, say, the key holds order 5 after the first save; 5 is greater than 4, so
    // the late answer is dropped before memory or store change.
    expect(await Persistence.guardar_json(CLAVE, ['vieja'], { pedido: vieja })).toBe(false);
    expect(await Persistence.cargar_json(CLAVE)).toEqual(['nueva']);
    expect(await guardado()).toEqual(['nueva']);
    // A later request, or a write of this device, replaces it.
    await Persistence.guardar_json(CLAVE, ['otra'], { pedido: marcaPedido() });
    expect(await guardado()).toEqual(['otra']);
  });

  it('never writes the answer of a request sent before the session ended', async () => {
    const antes = marcaPedido();
    terminarSesion();
    // The key holds no record yet, so the comparison of marks would let this answer in; the
    // session check, which comes before it, is what refuses.
    expect(await Persistence.guardar_json(CLAVE, ['de la cuenta anterior'], { pedido: antes })).toBe(false);
    expect(await Persistence.cargar_json(CLAVE)).toBeNull();
    await Persistence.guardar_json(CLAVE, ['de esta cuenta'], { pedido: marcaPedido() });
    expect(await guardado()).toEqual(['de esta cuenta']);
  });

  it('knows up to which change it has seen; a change of the stored list itself keeps that', async () => {
    expect(Persistence.vistoDe(CLAVE)).toBe(0);
    // Taken before the change is announced, as for a request already under way: its answer cannot
    // be counted on to contain that change.
    const pedido = marcaPedido();
    avisarCambioDeSaldos();
    await Persistence.guardar_json(CLAVE, ['lista'], { pedido });
    expect(Persistence.vistoDe(CLAVE)).toBe(pedido);
    // Comparing the two marks tells that the stored list is older than the last change of
    // balances.
    expect(Persistence.vistoDe(CLAVE)).toBeLessThan(ultimoCambio(['saldos']));

    const enCamino = marcaPedido();
    // A retouch gets a fresh order mark but inherits `visto`: adding a client to the list does not
    // bring in the balances it had missed.
    await Persistence.guardar_json(CLAVE, ['lista', 'cliente nuevo'], { retoque: true });
    expect(Persistence.vistoDe(CLAVE)).toBe(pedido);
    // Newer than the requests out before it.
    expect(await Persistence.guardar_json(CLAVE, ['sin el cliente'], { pedido: enCamino })).toBe(false);
    expect(await guardado()).toEqual(['lista', 'cliente nuevo']);

    // Without `pedido` or `retoque` the write takes one new mark for both values, so it counts as
    // having seen every change announced before it.
    await Persistence.guardar_json(CLAVE, ['de un ingreso']);
    expect(Persistence.vistoDe(CLAVE)).toBeGreaterThan(ultimoCambio(['saldos']));
  });
});
