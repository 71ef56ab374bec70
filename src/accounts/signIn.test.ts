/*
 * Checks how a sign-in is saved and how the request of each sign-in variant is built. The save
 * tests hand an answer and its two secrets to `SignInSave`, wait for the queued writes, and
 * compare their order, the stored values and the in-memory `orderStore`. The request tests compare
 * the pairs from `AuthRequest`, where order, trimming and the token differ by variant. Stores and
 * `orderStore` outlive a test, so they are cleared before each one, and spies log the writes while
 * still passing them on.
 */
import { ApiClient } from '@/core/ApiClient';
import { AppConstants } from '@/core/AppConstants';
import { orderStore } from '@/core/orderStore';
import { credentialKey, Persistence } from '@/core/Persistence';
import type { Sesion } from '@/core/records';
import { Util } from '@/core/Util';
import { kvStore } from '@/platform/kvStore';
import * as httpFake from '@/platform/http/fake';
import * as kvFake from '@/platform/kvStore/fake';
import { secureStore } from '@/platform/secureStore';
import * as secureFake from '@/platform/secureStore/fake';
import { AuthRequest, construirSesion, resultadoLogin, SignInSave, type SignInVariant } from './signIn';
import { respuestaLogin, storeSignIn } from '@/test';

/**
 * The order is the expected write order, so sorting or regrouping these keys breaks the tests that
 * spread them.
 */
const LISTAS = [
  'json_clientes',
  'json_tipoclientes',
  'json_producto_tipoclientes',
  'json_productos',
  'json_estadofactura',
];
/**
 * The small text records, also in the order in which they are written.
 */
const TEXTOS = [
  'nombre_usuario',
  'login',
  'rol',
  'tiempoAds',
  'emprsaOcltarCbro',
  'slug',
  'mainColor',
  'guest_image',
];

/** Every store write, key-value and secure, in the order the devices receive them. */
let log: string[];

beforeEach(() => {
  kvFake.__reset();
  secureFake.__reset();
  // `orderStore` lives in memory outside both fakes, so their resets don't touch it. The variants
  // that must leave it empty would otherwise see what an earlier case put there.
  orderStore.LOGIN_TYPE = '';
  orderStore.DESCARGA.CONFIGURACION = null;
  log = [];
  // The real methods are bound before the spies replace them. Calling `kvStore.setItem` from
  // inside its own mock would recurse without end.
  const kvSet = kvStore.setItem.bind(kvStore);
  const secureSet = secureStore.setItem.bind(secureStore);
  jest.spyOn(kvStore, 'setItem').mockImplementation((key, value) => {
    log.push(key);
    return kvSet(key, value);
  });
  jest.spyOn(secureStore, 'setItem').mockImplementation((key, value) => {
    // The prefix keeps the two stores apart in the single log, which is what lets a test check the
    // order between them.
    log.push(`secure:${key}`);
    return secureSet(key, value);
  });
});

// Without this the next `bind` would capture the spy, and its new implementation would end up
// calling itself.
afterEach(() => jest.restoreAllMocks());

/** Waits until every write started so far has reached the store (the store runs requests in order). */
async function flush(): Promise<void> {
  await Persistence.esperarEscrituras();
}

describe('SignInSave', () => {
  // The credential key depends on the login name, and `cliente` is the one that `respuestaLogin`
  // carries.
  const credential = `secure:${credentialKey('cliente')}`;
  // The credential entry has a store of its own, so it never waits behind the large records.
  const head = [credential, 'CONFIGURACION', ...LISTAS, 'json_configuracion'];

  // The flag tells whether the variant also fills `orderStore`. The orders differ only around
  // CODIGORUTA: `background` doesn't write it and `keychainSwitch` writes it last.
  it.each<[SignInVariant, string[], boolean]>([
    ['login', [...head, 'CODIGORUTA', ...TEXTOS], true],
    ['social', [...head, 'CODIGORUTA', ...TEXTOS], true],
    ['background', [...head, ...TEXTOS], true],
    ['registration', [...head, 'CODIGORUTA', ...TEXTOS], false],
    ['keychainSwitch', [...head, ...TEXTOS, 'CODIGORUTA'], false],
  ])('%s: writes its records in order', async (variant, order, setsOrderStore) => {
    // A value other than -1 makes an untouched route filter distinguishable from one that the save
    // has reset.
    kvFake.__seed({ CODIGORUTA: '7' });
    await SignInSave(respuestaLogin(), { clave: ' pw ', userPassword: 'CIPHER==' }, variant);
    await flush();

    expect(log).toEqual(order);
    expect(orderStore.LOGIN_TYPE).toBe(setsOrderStore ? 'local' : '');
    expect(orderStore.DESCARGA.CONFIGURACION?.login ?? null).toBe(setsOrderStore ? 'cliente' : null);
    // The background re-login keeps the client list's route filter.
    expect(kvFake.__dump().CODIGORUTA).toBe(variant === 'background' ? '7' : '-1');
  });

  it('serialises and writes nothing large before the next frame; loads see the records at once; the answer is stored as received', async () => {
    // Fake timers hold back the work put off to the next frame, so the state before it can be
    // examined.
    jest.useFakeTimers();
    try {
      const respuesta = respuestaLogin();
      // The answer as the backend sent it, spacing and all: that text is the stored record.
      const recibido = JSON.stringify(respuesta, null, 1);
      // The indent of 1 makes this text differ from what a plain `JSON.stringify` gives, so
      // finding it in the store proves that the received text was kept and not rebuilt.
      httpFake.__queuePost({ status: 200, text: recibido });
      const parsed = (await ApiClient.post('ws_usuario/v1/autenticacion', '1=1')) as typeof respuesta;
      // Installed after the request, so the calls it records begin with the save.
      const stringify = jest.spyOn(JSON, 'stringify');

      await SignInSave(parsed, { clave: 'pw', userPassword: 'CIPHER==' }, 'login');
      // Only the credential entry (small) has reached a device store; nothing large was serialised.
      expect(log).toEqual([`secure:${credentialKey('cliente')}`]);
      // Compares by identity: a large value handed to `stringify` would be the same object as the
      // answer or its client list.
      const grandes = stringify.mock.calls.filter(([value]) => value === parsed || value === parsed.clientes);
      expect(grandes).toHaveLength(0);
      // The screens that open now read the new records, the very values of the answer.
      expect(await Persistence.cargar_basicos()).toBe(parsed);
      // `toBe` asks for the same array, which a copy parsed from stored text could not satisfy.
      expect(await Persistence.cargar_json('json_clientes')).toBe(parsed.clientes);
      expect((await Persistence.cargar_sesion())?.login).toBe('cliente');

      // After the frame the records reach the store, in order, unchanged.
      await jest.runAllTimersAsync();
      // Running the timers starts the writes, and this waits until they have reached the store.
      await flush();
      // Entry 0 is the credential. The next seven are CONFIGURACION, the five lists and
      // json_configuracion.
      expect(log.slice(1, 8)).toEqual(['CONFIGURACION', ...LISTAS, 'json_configuracion']);
      expect(kvFake.__dump().CONFIGURACION).toBe(recibido);
      expect(JSON.parse(kvFake.__dump().json_clientes)).toEqual(respuesta.clientes);
    } finally {
      // In `finally`, so that a failed assertion doesn't leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('keeps both secrets in the credential entry only, and reads back whole', async () => {
    await SignInSave(respuestaLogin(), { clave: ' pw ', userPassword: 'CIPHER==' }, 'login');
    await flush();

    // Searching the whole dump as one text catches a secret in whatever key-value record it might
    // land.
    const plain = JSON.stringify(kvFake.__dump());
    expect(plain).not.toContain('CIPHER==');
    expect(plain).not.toContain(' pw ');
    const stored = (await Persistence.cargar_sesion()) as Sesion;
    expect(stored).toMatchObject({
      clave: ' pw ',
      userPassword: 'CIPHER==',
      login: 'cliente',
      app_open: true,
    });
    const built = construirSesion(respuestaLogin(), { clave: ' pw ', userPassword: 'CIPHER==' });
    // The session is stored in two parts, with the secrets apart, so equality with a freshly built
    // one shows that joining them loses no field.
    expect(stored).toEqual(built);

    const texts = kvFake.__dump();
    // These records hold texts: the role 3 is stored as '3' and the flag as 'false'.
    expect(texts).toMatchObject({
      nombre_usuario: 'Luz Marina Ortiz',
      login: 'cliente',
      rol: '3',
      tiempoAds: '150',
      emprsaOcltarCbro: 'false',
      slug: 'esperanza',
      mainColor: '#e52d27',
      guest_image: ApiClient.ResourceUrl('foto luz.png'),
    });
    expect(JSON.parse(texts.CONFIGURACION)).toEqual(respuestaLogin());
    expect(JSON.parse(texts.json_clientes)).toEqual(respuestaLogin().clientes);
  });

  // A given `guestImage` is stored as it is, whereas the test above gets an address that
  // `ResourceUrl` builds from the answer's photo.
  it('stores the photo address that the social sign-in gives as guest_image', async () => {
    await SignInSave(
      respuestaLogin(),
      { clave: 'uid-1', userPassword: 'X', guestImage: 'https://photos/p.jpg' },
      'social',
    );
    await flush();
    expect(kvFake.__dump().guest_image).toBe('https://photos/p.jpg');
    expect((await Persistence.cargar_sesion())?.guest_image).toBe('https://photos/p.jpg');
  });
});

describe('Sesion flags', () => {
  // Only the number 1 counts as administrator. The text '1' gives no rights, yet `rol` still keeps
  // it as received.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [2, false],
    [3, false],
  ])('role %p gives the administrator flags %p', (rol, expected) => {
    const sesion = construirSesion(respuestaLogin({ usrioRolEmprsaRolId: rol as number }), {
      clave: 'c',
      userPassword: 'u',
    });
    expect(sesion.rol).toBe(rol);
    expect([
      sesion.PERMITIR_ELIMINAR_SOLICITUDES,
      sesion.PERMITIR_ELIMINAR_PAGOS,
      sesion.PERMITIR_MOIDIFICAR_CLIENTE,
    ]).toEqual([expected, expected, expected]);
  });
});

describe('AuthRequest', () => {
  // The run of pairs that login and registration share, between the credentials and the token.
  const base = `version=1.8.8&androidid=${AppConstants.ANDROID_ID}&pffnqkaa0=pffnqkaa0`;

  it('login: trims both fields, enciphers the trimmed ones, keeps the typed password; no token is "null"', async () => {
    const call = await AuthRequest.login('  cliente ', ' cliente123  ');
    const cipher = Util.encriptar('cliente', 'cliente123') as string;
    expect(call.clave).toBe(' cliente123  ');
    expect(call.userPassword).toBe(cipher);
    // With no stored token the null pair is written as the text `null`. The cipher text is
    // percent-encoded only when this string is built, so the pairs themselves hold it raw.
    expect(Util.obteberCadena(call.pairs)).toBe(
      `usrio_usrio=cliente&usrio_clve=${encodeURIComponent(cipher)}&${base}` +
        '&_usrio_token_firebase=null&plataform=iphone&app=kuvro&1=1',
    );
  });

  // The stored password is already enciphered, and enciphering it again would send a different
  // value.
  it('background: sends the stored cipher text unchanged, never a cipher of it', async () => {
    await Persistence.guardar_value_string('TOKEN', 'tok');
    const call = await AuthRequest.background({
      login: 'cliente',
      clave: 'cliente123',
      userPassword: 'STORED/+=',
    });
    expect(call.pairs.slice(0, 2)).toEqual([
      ['usrio_usrio', 'cliente'],
      ['usrio_clve', 'STORED/+='],
    ]);
    expect(call.pairs.find(([k]) => k === '_usrio_token_firebase')?.[1]).toBe('tok');
    expect(call).toMatchObject({ clave: 'cliente123', userPassword: 'STORED/+=' });
  });

  it('balance: the stored login name and cipher text', async () => {
    // `balance` takes no arguments, so both credentials have to come from the store.
    await storeSignIn('STORED');
    const call = await AuthRequest.balance();
    expect(call.pairs.map(([k]) => k)).toEqual([
      'usrio_usrio',
      'usrio_clve',
      'version',
      'androidid',
      'pffnqkaa0',
      '_usrio_token_firebase',
      'plataform',
      'app',
    ]);
    expect(call.pairs.slice(0, 2)).toEqual([
      ['usrio_usrio', 'cliente'],
      ['usrio_clve', 'STORED'],
    ]);
  });

  it('registration: six pairs, the empty device token, trimmed password kept', async () => {
    // A token is stored on purpose, to show that registration sends an empty one regardless.
    await Persistence.guardar_value_string('TOKEN', 'tok');
    const call = await AuthRequest.registration(' 1234567890 ', ' secreto ');
    expect(call.clave).toBe('secreto');
    expect(call.userPassword).toBe(Util.encriptar('1234567890', 'secreto'));
    expect(Util.obteberCadena(call.pairs)).toBe(
      `usrio_usrio=1234567890&usrio_clve=${encodeURIComponent(call.userPassword as string)}&${base}` +
        '&_usrio_token_firebase=&1=1',
    );
  });

  // The trailing spaces go into the cipher text too, so the name and the cipher must be made from
  // the same untrimmed values.
  it('keychain switch: untrimmed account, app before the token, no plataform', async () => {
    await Persistence.guardar_value_string('TOKEN', 'tok');
    const call = await AuthRequest.keychainSwitch('ana ', 'pw ');
    expect(call.pairs).toEqual([
      ['usrio_usrio', 'ana '],
      ['usrio_clve', Util.encriptar('ana ', 'pw ')],
      ['version', '1.8.8'],
      ['androidid', AppConstants.ANDROID_ID],
      ['pffnqkaa0', 'pffnqkaa0'],
      ['app', 'kuvro'],
      ['_usrio_token_firebase', 'tok'],
    ]);
  });

  // The same typed name is used in two forms, trimmed for `usrio_usrio` and the cipher but with
  // its spaces in `emprsa_slug`.
  it('keychain check: emprsa_slug is the typed login name as typed; no plataform, no app', async () => {
    const call = await AuthRequest.keychainCheck(' ana ', ' pw ');
    expect(call.pairs).toEqual([
      ['usrio_usrio', 'ana'],
      ['usrio_clve', Util.encriptar('ana', 'pw')],
      ['emprsa_slug', ' ana '],
      ['androidid', AppConstants.ANDROID_ID],
      ['pffnqkaa0', 'pffnqkaa0'],
      ['version', '1.8.8'],
      ['_usrio_token_firebase', null],
    ]);
  });

  it('social: the id enciphered with the e-mail; no usrio_clve and no app in the pairs', async () => {
    const call = await AuthRequest.social({
      email: 'a@b.co',
      id: 'uid-1',
      name: 'Ana B',
      photo: 'https://p/x.jpg',
    });
    expect(call.path).toBe('ws_usuario/v1/autenticacion_social');
    // The account's id takes the place of a password, both as `clave` and as the text enciphered
    // with the e-mail.
    expect(call).toMatchObject({ clave: 'uid-1', userPassword: Util.encriptar('a@b.co', 'uid-1') });
    expect(call.pairs.map(([k]) => k)).toEqual([
      'usrio_usrio',
      'version',
      'androidid',
      '_usrio_token_firebase',
      'pffnqkaa0',
      'prsna_crreo_elctrnco',
      'prsna_nmro_idntfccion',
      'prsna_nmbre',
      'prsna_tlfno_cllar',
      'plataform',
      'prsna_cmpo_3',
    ]);
  });
});

// Success needs the boolean false. The text 'false' counts as a refusal, and an answer without
// `error` is treated like no answer.
describe('resultadoLogin', () => {
  it.each<[unknown, string]>([
    [{ error: false }, 'exito'],
    [{ error: true, mensaje: 'no' }, 'rechazo'],
    [{ error: 'false' }, 'rechazo'],
    [{ mensaje: 'sin error' }, 'sin_respuesta'],
    [undefined, 'sin_respuesta'],
  ])('%p is %s', (answer, tipo) => {
    expect(resultadoLogin(answer).tipo).toBe(tipo);
  });
});
