/*
 * Runs the real keychain screen inside the app navigator, with placeholders on the other routes
 * and fakes for the key-value store, the credential store, feedback and the backend. A test seeds
 * stored accounts first and opens the screen afterwards, because the screen reads its list once,
 * on mount. It then presses buttons, lets the pending work settle and compares the rendered rows,
 * both stores, the posted requests and the route stack. The fakes are module-level state shared by
 * the tests, so each test depends on the reset that runs before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator, rootStack } from '@/app/AppNavigator';
import { openRoute } from '@/navigation';
import { placeholder } from '@/app/placeholder';
import { type RouteEntry, routeTable } from '@/app/routes';
import { credentialKey, Persistence } from '@/core/Persistence';
import { Util } from '@/core/Util';
import * as feedbackFake from '@/platform/feedback/fake';
import * as kvFake from '@/platform/kvStore/fake';
import * as secureFake from '@/platform/secureStore/fake';
import { MENSAJE_CAMPOS_REQUERIDOS } from '@/ui/patterns';
import { Llavero, llaveroKey } from './Llavero';
import { backend, posted, resetFakes, respuestaLogin, settleTimers, storeSignIn } from '@/test';

const AUTH = 'ws_usuario/v1/autenticacion';

// The keychain is real; the drawer that a switch opens is its stand-in.
const routes: RouteEntry[] = routeTable.map((entry) =>
  entry.name === 'Llavero'
    ? { ...entry, component: Llavero }
    : { ...entry, header: 'screen', component: placeholder(entry.name) },
);

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  // The screen logs when the credential store throws; the empty mock keeps that expected output
  // out of the test run.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Also removes any leftover setItem spy, so a forced failure cannot reach the next test.
  jest.restoreAllMocks();
});

const names = () => rootStack.getState().routes.map((route) => route.name);

/** The first account signed in, then the keychain opened above its drawer. */
async function open(answer: (pairs: Record<string, string>) => unknown): Promise<void> {
  // The sign-in has to be stored before rendering, so the screen opens with an existing session
  // that a switch can replace or leave alone.
  await storeSignIn('CIFRA1');
  backend({ [AUTH]: (request) => answer(request.values) });
  render(<AppNavigator routes={routes} />);
  await settleTimers();
  // The drawer goes in first, so the stack is Login, Drawer, Llavero from bottom to top; the tests
  // of a failed switch compare against exactly that order.
  act(() => openRoute(rootStack, 'Drawer'));
  act(() => openRoute(rootStack, 'Llavero'));
  await settleTimers();
}

async function validar(usuario: string | null, clave: string | null): Promise<void> {
  // Null leaves the field untouched, so the screen's own state stays null; an empty string is a
  // real edit that clears it. The required-field test needs both cases.
  if (usuario !== null) fireEvent.changeText(screen.getByTestId('llavero-usuario'), usuario);
  if (clave !== null) fireEvent.changeText(screen.getByTestId('llavero-clave'), clave);
  fireEvent.press(screen.getByTestId('llavero-validar'));
  await settleTimers();
}

const filas = () =>
  screen.queryAllByTestId('llavero-row').map((row) => {
    // The login name is the last column, so the last string in a row is the account: a row holding
    // "Conectarse" and then "ana" gives "ana".
    const texts = row.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children);
    return texts[texts.length - 1];
  });
/**
 * The raw JSON text, or undefined as long as no list has been written.
 */
const guardada = () => kvFake.__dump().json_llavero;

/** The demo backend's rule: a known login name and the cipher of its password under that name. */
const CUENTAS: Record<string, string> = { cobrador: 'cobro123', cliente: 'cliente123', ana: 'ana1' };
/**
 * Both conditions must hold: the name as sent has to be a key of CUENTAS, and the cipher must
 * match one computed from that same name. "cobrador " with its trailing blank is therefore
 * refused, while the trimmed "cobrador" passes.
 */
function acepta(pairs: Record<string, string>) {
  const login = pairs.usrio_usrio;
  const ok = login in CUENTAS && pairs.usrio_clve === Util.encriptar(login, CUENTAS[login]);
  return ok
    ? respuestaLogin({ usrioUsrio: login, usrioRolEmprsaRolId: 2, prsnaNmbre: 'Jhon', prsnaAplldo: 'Pérez' })
    : { error: true, mensaje: 'Usuario o clave incorrectos' };
}

/** Accounts already in the keychain, as the screen stores them. */
async function seed(cuentas: Array<[string, string]>): Promise<void> {
  kvFake.__seed({ json_llavero: JSON.stringify(cuentas.map(([usuario]) => ({ usuario }))) });
  // The credential key depends on the login name alone, so a name seeded twice shares one entry
  // and the later password wins.
  for (const [usuario, clave] of cuentas) await secureFake.secureStore.setItem(llaveroKey(usuario), clave);
}

describe('Validar', () => {
  it('checks the trimmed account, keeps it as typed, and its password only in the credential store', async () => {
    await open(acepta);
    await validar('cobrador ', ' cobro123');

    // Comparing the whole array fixes the order of the pairs as well as their values. The name and
    // the cipher come from trimmed text, while emprsa_slug carries the name with its blank.
    expect(posted()[0].pairs).toEqual([
      ['usrio_usrio', 'cobrador'],
      ['usrio_clve', Util.encriptar('cobrador', 'cobro123')],
      ['emprsa_slug', 'cobrador '],
      ['androidid', expect.any(String)],
      ['pffnqkaa0', 'pffnqkaa0'],
      ['version', '1.8.8'],
      ['_usrio_token_firebase', 'null'],
      ['1', '1'],
    ]);
    expect(filas()).toEqual(['cobrador ']);
    expect(JSON.parse(guardada())).toEqual([{ usuario: 'cobrador ' }]);
    // Searches the entire key-value store, so a password leaking under any key would fail here,
    // not just one inside the account list.
    expect(JSON.stringify(kvFake.__dump())).not.toContain('cobro123');
    expect(secureFake.__dump()[credentialKey('cobrador ', 'llavero')]).toBe(' cobro123');
    // Apart from the sign-in entry of the signed-in user.
    expect(secureFake.__dump()[credentialKey('cliente')]).toContain('cliente123');
    expect(screen.getByTestId('llavero-usuario').props.value).toBe('');
    expect(feedbackFake.toastMessages()).toEqual([]);
  });

  it.each<[string, string | null, string | null]>([
    ['both fields never typed', null, null],
    ['the password emptied', 'cobrador', ''],
  ])('%s: the required-field notice and nothing sent', async (_case, usuario, clave) => {
    await open(acepta);
    await validar(usuario, clave);
    expect(feedbackFake.toasts()).toEqual([{ message: MENSAJE_CAMPOS_REQUERIDOS, length: 'short' }]);
    expect(posted()).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a refusal shows its message',
      { error: true, mensaje: 'Usuario o clave incorrectos' },
      ['Usuario o clave incorrectos'],
    ],
    ['no answer shows nothing', undefined, []],
    ['an answer without error shows nothing', { mensaje: 'hola' }, []],
  ])('%s and adds nothing; the fields keep their text', async (_case, answer, toasts) => {
    // One account is already present, so "adds nothing" is proved by an unchanged list instead of
    // an empty one that could also mean nothing was loaded.
    await seed([['ana', 'ana1']]);
    await open(() => answer);
    await validar('cobrador', 'malo');
    expect(feedbackFake.toasts()).toEqual(toasts.map((message) => ({ message, length: 'long' })));
    expect(filas()).toEqual(['ana']);
    expect(JSON.parse(guardada())).toEqual([{ usuario: 'ana' }]);
    // The loading view replaces the form during the request, but the text lives in the screen's
    // state and is cleared only after an accepted account is saved.
    expect(screen.getByTestId('llavero-clave').props.value).toBe('malo');
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('an account whose password cannot be kept is not added', async () => {
    await open(acepta);
    // Installed after opening, so the one rejection hits the keychain write and not the setup's
    // own credential writes. The screen stores the password before the list, which is why the list
    // key must stay unwritten.
    jest.spyOn(secureFake.secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore'));
    await validar('cobrador', 'cobro123');
    expect(filas()).toEqual([]);
    expect(guardada()).toBeUndefined();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('a stored value that is not a list is an empty keychain; the next account starts a list', async () => {
    // Valid JSON, but an object: the array check turns it into an empty list, and the next
    // accepted account overwrites it with a one-element array.
    kvFake.__seed({ json_llavero: '{"usuario":"x"}' });
    await open(acepta);
    expect(filas()).toEqual([]);
    await validar('ana', 'ana1');
    expect(JSON.parse(guardada())).toEqual([{ usuario: 'ana' }]);
  });
});

describe('eliminar', () => {
  it('removes the row at once; a login listed twice keeps its password for the other row', async () => {
    await seed([
      ['ana', 'ana1'],
      ['beto', 'b'],
      ['ana', 'ana1'],
    ]);
    await open(acepta);
    expect(filas()).toEqual(['ana', 'beto', 'ana']);

    // Row 1 is "beto", whose name appears nowhere else, so its password is deleted along with the
    // row.
    fireEvent.press(screen.getByTestId('llavero-eliminar-1'));
    await settleTimers();
    expect(filas()).toEqual(['ana', 'ana']);
    expect(JSON.parse(guardada())).toEqual([{ usuario: 'ana' }, { usuario: 'ana' }]);
    expect(secureFake.__dump()[llaveroKey('beto')]).toBeUndefined();

    // Removes the first "ana" while the second remains; deleting the shared password here would
    // leave that row unable to connect.
    fireEvent.press(screen.getByTestId('llavero-eliminar-0'));
    await settleTimers();
    expect(filas()).toEqual(['ana']);
    expect(secureFake.__dump()[llaveroKey('ana')]).toBe('ana1');

    // The remaining one still connects with its password.
    fireEvent.press(screen.getByTestId('llavero-conectarse-0'));
    await settleTimers();
    expect(names()).toEqual(['Drawer']);
  });
});

describe('Conectarse', () => {
  it('signs in with the account as stored and opens its drawer alone, with nothing of the earlier user below', async () => {
    await seed([['cobrador', 'cobro123']]);
    await open(acepta);
    fireEvent.press(screen.getByTestId('llavero-conectarse-0'));
    await settleTimers();

    // Only the names and their order are compared. A switch sends app where the check sends
    // emprsa_slug, and places version earlier.
    expect(posted()[0].pairs.map(([k]) => k)).toEqual([
      'usrio_usrio',
      'usrio_clve',
      'version',
      'androidid',
      'pffnqkaa0',
      'app',
      '_usrio_token_firebase',
      '1',
    ]);
    expect(names()).toEqual(['Drawer']);
    expect(await Persistence.cargar_sesion()).toMatchObject({
      login: 'cobrador',
      clave: 'cobro123',
      userPassword: Util.encriptar('cobrador', 'cobro123'),
    });
    expect(kvFake.__dump()).toMatchObject({ CODIGORUTA: '-1', login: 'cobrador' });
  });

  it('an account added with a trailing blank connects with the name and password untrimmed', async () => {
    await open(acepta);
    await validar('cobrador ', 'cobro123');
    fireEvent.press(screen.getByTestId('llavero-conectarse-0'));
    await settleTimers();
    // Request 0 was the check made by Validar; request 1 is the switch.
    expect(posted()[1].values).toMatchObject({
      usrio_usrio: 'cobrador ',
      usrio_clve: Util.encriptar('cobrador ', 'cobro123'),
    });
  });

  it.each<[string, unknown, Array<{ message: string; length: string; durationMs?: number }>]>([
    [
      'a refusal shows its message for a second',
      { error: true, mensaje: 'Cuenta inactiva' },
      [{ message: 'Cuenta inactiva', length: 'short', durationMs: 1000 }],
    ],
    ['no answer shows nothing', undefined, []],
  ])('%s and leaves the current session as it was', async (_case, answer, toasts) => {
    await seed([['ana', 'ana1']]);
    await open(() => answer);
    // Taken after opening and before the press, so any record a failed switch writes or removes
    // shows up as a difference.
    const antes = { kv: kvFake.__dump(), secure: secureFake.__dump() };
    fireEvent.press(screen.getByTestId('llavero-conectarse-0'));
    await settleTimers();
    expect(feedbackFake.toasts()).toEqual(toasts);
    expect(names()).toEqual(['Login', 'Drawer', 'Llavero']);
    expect({ kv: kvFake.__dump(), secure: secureFake.__dump() }).toEqual(antes);
    expect(screen.getByTestId('route-Llavero')).toBeTruthy();
  });
});
