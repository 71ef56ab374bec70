import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator, rootStack } from '@/app/AppNavigator';
import { placeholder } from '@/app/placeholder';
import { type RouteEntry, routeTable } from '@/app/routes';
import { orderStore } from '@/core/orderStore';
import { Persistence } from '@/core/Persistence';
import { Util } from '@/core/Util';
import * as feedbackFake from '@/platform/feedback/fake';
import * as httpFake from '@/platform/http/fake';
import * as kvFake from '@/platform/kvStore/fake';
import * as linksFake from '@/platform/links/fake';
import * as secureFake from '@/platform/secureStore/fake';
import * as socialFake from '@/platform/socialSignIn/fake';
import {
  ENLACE_SOPORTE,
  Login,
  MENSAJE_CAMPOS,
  MENSAJE_FACEBOOK_CANCELADO,
  MENSAJE_FACEBOOK_FALLO,
  mensajeSoloEnTelefono,
  MENSAJE_RECHAZO,
  MENSAJE_SIN_WHATSAPP,
} from './Login';
import { MENSAJE_SOPORTE } from '@/core/Labels';
import { decodePairs, respuestaLogin, settleTimers, storeSignIn } from '@/test';

// The drawer has its own tests (its header refreshes the balance); here it only has to open.
const routes: RouteEntry[] = routeTable.map((entry) =>
  entry.name === 'Login'
    ? { ...entry, component: Login }
    : entry.name === 'Drawer'
      ? { ...entry, header: 'screen', component: placeholder('Drawer') }
      : entry,
);

beforeEach(() => {
  // The fakes and orderStore are module-level objects that outlive a test, so each one is put back
  // by hand; a leftover sign-in kind or queued reply would change the next test's requests.
  jest.useFakeTimers();
  kvFake.__reset();
  secureFake.__reset();
  httpFake.__reset();
  feedbackFake.__reset();
  linksFake.__reset();
  socialFake.__reset();
  orderStore.LOGIN_TYPE = '';
  orderStore.LOGIN_SOCIAL_TYPE = '';
  orderStore.DESCARGA.CONFIGURACION = null;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The status is 200 for refusals too: acceptance or refusal is expressed by the body, as in {
 * error: true }.
 */
function answer(body: unknown) {
  return { status: 200, text: JSON.stringify(body) };
}

function stack(): string[] {
  return rootStack.getState().routes.map((route) => route.name);
}

/** The decoded pairs of the n-th request. */
const pairsOf = (n: number): Record<string, string> =>
  Object.fromEntries(decodePairs(httpFake.__requests()[n].body));

async function open(): Promise<void> {
  render(<AppNavigator routes={routes} />);
  await settleTimers();
}

/**
 * The texts go in exactly as given, so a test can pass surrounding blanks to see what the screen
 * trims.
 */
async function typeAndPress(usuario: string, clave: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-usuario'), usuario);
  fireEvent.changeText(screen.getByTestId('login-clave'), clave);
  fireEvent.press(screen.getByTestId('login-ingresar'));
  await settleTimers();
}

/**
 * The stored cipher text is deliberately not what Util.encriptar gives for the stored password, so
 * a test can tell whether a request reused the cipher or computed a new one.
 */
async function storeSession(appOpen: boolean): Promise<void> {
  await storeSignIn('STORED+CIPHER=');
  if (!appOpen) {
    // Reads the session back and changes app_open alone, so the stored name and password still
    // match those of an open session.
    const sesion = await Persistence.cargar_sesion();
    if (sesion) await Persistence.guardar_sesion({ ...sesion, app_open: false });
  }
  // The store runs requests in order: this read returns once every write above has landed.
  await Persistence.cargar_value_string('CODIGORUTA');
  // Back to the values beforeEach sets, so whatever the setup left in memory is not mistaken for
  // the screen's own work.
  orderStore.LOGIN_TYPE = '';
  orderStore.DESCARGA.CONFIGURACION = null;
}

describe('Ingresar', () => {
  // The last column is the expected message; null marks the row that signs in and selects the
  // first branch of the checks below. An Error as reply makes the request itself fail, whereas a
  // body without error arrives normally and still ends in the support message.
  it.each<[string, Parameters<typeof httpFake.__queuePost>[0], string | null]>([
    ['success', answer(respuestaLogin()), null],
    ['refused', answer({ error: true, mensaje: 'Usuario o clave incorrectos' }), MENSAJE_RECHAZO],
    ['no answer', new Error('offline'), MENSAJE_SOPORTE],
    ['an answer without error', answer({ mensaje: 'hola' }), MENSAJE_SOPORTE],
  ])('%s', async (_case, reply, toast) => {
    await open();
    httpFake.__queuePost(reply);
    await typeAndPress(' cliente ', 'cliente123 ');

    // Both values are trimmed before the cipher is computed: " cliente " and "cliente123 " go out
    // as "cliente" and the cipher of "cliente123".
    expect(pairsOf(0)).toMatchObject({
      usrio_usrio: 'cliente',
      usrio_clve: Util.encriptar('cliente', 'cliente123'),
    });
    expect(feedbackFake.toastMessages()).toEqual(toast === null ? [] : [toast]);
    if (toast === null) {
      expect(stack()).toEqual(['Drawer']);
      expect(orderStore.LOGIN_TYPE).toBe('local');
      // The typed password, untrimmed, with the cipher text that was sent.
      expect(await Persistence.cargar_sesion()).toMatchObject({
        clave: 'cliente123 ',
        userPassword: Util.encriptar('cliente', 'cliente123'),
      });
    } else {
      // After a failure the form is still there with the typed password, blank included, no
      // session has been written and the loading indicator is gone.
      expect(stack()).toEqual(['Login']);
      expect(screen.getByTestId('login-clave').props.value).toBe('cliente123 ');
      expect(await Persistence.cargar_sesion()).toBeNull();
      expect(screen.queryByTestId('login-cargando')).toBeNull();
    }
  });

  it('an empty field sends nothing; blanks only pass and go out empty', async () => {
    await open();
    await typeAndPress('cliente', '');
    expect(feedbackFake.toastMessages()).toEqual([MENSAJE_CAMPOS]);
    // The empty password stopped the attempt before any request, which is also why the next
    // request in this test has index 0.
    expect(httpFake.__requests()).toHaveLength(0);

    httpFake.__queuePost(answer({ error: true }));
    // The required check looks at the text before trimming, so two blanks count as filled in;
    // trimming then turns them into an empty name in the request.
    await typeAndPress('  ', ' ');
    expect(pairsOf(0).usrio_usrio).toBe('');
  });
});

describe('opening on a stored session', () => {
  it('an open session: the drawer replaces the screen and the re-login sends the stored cipher text', async () => {
    await storeSession(true);
    // A first name different from the one already stored, so the later comparison shows that the
    // fresh answer replaced the old record.
    const fresh = respuestaLogin({ prsnaNmbre: 'Luz' });
    // Queued before opening because the re-login is sent while the screen opens, without any
    // press.
    httpFake.__queuePost(answer(fresh));
    await open();

    expect(stack()).toEqual(['Drawer']);
    expect(pairsOf(0)).toMatchObject({ usrio_usrio: 'cliente', usrio_clve: 'STORED+CIPHER=' });
    expect(await Persistence.cargar_basicos()).toEqual(fresh);
    // The re-login refreshes the user's data but keeps the stored password and its cipher text as
    // they were.
    expect(await Persistence.cargar_sesion()).toMatchObject({
      clave: 'cliente123',
      userPassword: 'STORED+CIPHER=',
    });
    expect(feedbackFake.toastMessages()).toEqual([]);
  });

  it('a refused re-login shows nothing and leaves the records', async () => {
    await storeSession(true);
    // A marker value: finding "4" again afterwards shows that the refused re-login did not rewrite
    // this record.
    kvFake.__seed({ CODIGORUTA: '4' });
    httpFake.__queuePost(answer({ error: true }));
    await open();

    expect(stack()).toEqual(['Drawer']);
    expect(feedbackFake.toastMessages()).toEqual([]);
    expect(await Persistence.cargar_basicos()).toEqual(respuestaLogin());
    expect(await Persistence.cargar_value_string('CODIGORUTA')).toBe('4');
  });

  it('a closed session stays on the form with the stored password, which signs in', async () => {
    await storeSession(false);
    // A closed session also sends a request while opening. This reply makes it fail, which
    // explains the support message below and why the later press is request 1.
    httpFake.__queuePost(new Error('offline'));
    await open();

    expect(stack()).toEqual(['Login']);
    expect(feedbackFake.toastMessages()).toEqual([MENSAJE_SOPORTE]);
    expect(screen.getByTestId('login-usuario').props.value).toBe('cliente');
    expect(screen.getByTestId('login-clave').props.value).toBe('cliente123');

    httpFake.__queuePost(answer(respuestaLogin()));
    fireEvent.press(screen.getByTestId('login-ingresar'));
    await settleTimers();
    // Pressing the button computes the cipher from the password in the field; the stored
    // "STORED+CIPHER=" is not sent again.
    expect(pairsOf(1).usrio_clve).toBe(Util.encriptar('cliente', 'cliente123'));
    expect(stack()).toEqual(['Drawer']);
  });
});

describe('opening with nothing stored', () => {
  it('keeps what the user typed before the stored records were read', async () => {
    // Rendered directly instead of through open(), which would let the store reads finish before
    // anything could be typed.
    render(<AppNavigator routes={routes} />);
    // Typed at once, before the opening reads of the store have completed.
    fireEvent.changeText(screen.getByTestId('login-usuario'), 'cobrador');
    fireEvent.changeText(screen.getByTestId('login-clave'), 'cobro123');
    await settleTimers();
    expect(screen.getByTestId('login-usuario').props.value).toBe('cobrador');
    expect(screen.getByTestId('login-clave').props.value).toBe('cobro123');
  });
});

describe('social sign-ins', () => {
  it.each<[string, () => void, string[], boolean]>([
    ['google fails', () => socialFake.__failWith('google'), [], true],
    ['facebook fails', () => socialFake.__failWith('facebook'), [MENSAJE_FACEBOOK_FALLO], false],
    [
      'facebook cancelled',
      () => socialFake.__failWith('facebook', 'cancelled'),
      [MENSAJE_FACEBOOK_CANCELADO],
      false,
    ],
    ['facebook without a profile', () => socialFake.__failWith('facebook', 'noProfile'), [], false],
    ['apple fails', () => socialFake.__failWith('apple'), [], false],
    ['google not in this build', () => {}, [], true],
    ['facebook not in this build', () => {}, [MENSAJE_FACEBOOK_FALLO], false],
    ['apple not in this build', () => {}, [], false],
    // The browser's build leaves these sign-ins to the phone app, and says so.
    ...(['google', 'facebook', 'apple'] as const).map((p): [string, () => void, string[], boolean] => [
      `${p} in the browser`,
      () => socialFake.__failWith(p, 'phoneAppOnly'),
      [mensajeSoloEnTelefono(({ google: 'Google', facebook: 'Facebook', apple: 'Apple' } as const)[p])],
      false,
    ]),
  ])('%s', async (name, arrange, toasts, warns) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await open();
    fireEvent.press(screen.getByTestId(`login-${name.split(' ')[0]}`));
    await settleTimers();

    expect(feedbackFake.toastMessages()).toEqual(toasts);
    expect(warn.mock.calls.some(([tag]) => tag === 'GOOGLE SIGN IN')).toBe(warns);
    expect(httpFake.__requests()).toHaveLength(0);
    expect(stack()).toEqual(['Login']);
  });

  it('a Google user signs in with the social operation; the Sesion keeps the id and the photo', async () => {
    socialFake.__signInAs({
      provider: 'google',
      uid: 'g-123',
      email: 'luz@correo.co',
      displayName: 'Luz Marina',
      givenName: 'Luz',
      familyName: 'Marina',
      photoUrl: 'https://photos.example/luz.jpg',
      idToken: 't',
    });
    httpFake.__queuePost(answer(respuestaLogin()));
    await open();
    fireEvent.press(screen.getByTestId('login-google'));
    await settleTimers();

    expect(httpFake.__requests()[0].url).toMatch(/ws_usuario\/v1\/autenticacion_social$/);
    expect(httpFake.__requests()[0].headers['Login-type']).toBe('social');
    // The provider's user is mapped onto the backend's fields: e-mail as login name, uid as
    // identification number, display name as name and the photo address in prsna_cmpo_3.
    expect(pairsOf(0)).toMatchObject({
      usrio_usrio: 'luz@correo.co',
      prsna_nmro_idntfccion: 'g-123',
      prsna_nmbre: 'Luz Marina',
      prsna_cmpo_3: 'https://photos.example/luz.jpg',
    });
    expect(stack()).toEqual(['Drawer']);
    expect(orderStore).toMatchObject({ LOGIN_SOCIAL_TYPE: 'social', LOGIN_TYPE: 'local' });
    // The uid takes the place of a password, so the stored cipher is computed from the e-mail and
    // "g-123".
    expect(await Persistence.cargar_sesion()).toMatchObject({
      clave: 'g-123',
      userPassword: Util.encriptar('luz@correo.co', 'g-123'),
      guest_image: 'https://photos.example/luz.jpg',
    });
  });

  it('sets the providers up once the screen has opened', async () => {
    await open();
    // Exactly one setup call; a second one, for example from a re-render, would fail here.
    expect(socialFake.__prepared()).toBe(1);
  });

  it('a Facebook user is named by first and last name', async () => {
    socialFake.__signInAs({
      provider: 'facebook',
      uid: 'fb-9',
      email: 'ana@correo.co',
      displayName: 'Ana María Rojas (Anita)',
      givenName: 'Ana María',
      familyName: 'Rojas',
      photoUrl: 'https://graph.example/ana.jpg',
      idToken: null,
    });
    httpFake.__queuePost(answer(respuestaLogin()));
    await open();
    fireEvent.press(screen.getByTestId('login-facebook'));
    await settleTimers();
    // The display name ends in "(Anita)" on purpose: getting "Ana María Rojas" proves that the
    // name is built from the given and family names.
    expect(pairsOf(0)).toMatchObject({
      usrio_usrio: 'ana@correo.co',
      prsna_nmro_idntfccion: 'fb-9',
      prsna_nmbre: 'Ana María Rojas',
      prsna_cmpo_3: 'https://graph.example/ana.jpg',
    });
    expect(stack()).toEqual(['Drawer']);
  });

  it('an Apple user signs in with the e-mail as name and the first 20 characters of the uid', async () => {
    // Longer than 20 characters, so the cut is visible: the expected value is
    // "001234.5f0e9c6a1b2d4".
    const uid = '001234.5f0e9c6a1b2d4e8f9a0b1c2d3e4f5a6b.0412';
    socialFake.__signInAs({
      provider: 'apple',
      uid,
      email: 'luz@privaterelay.example',
      displayName: null,
      givenName: 'Luz',
      familyName: 'Ortiz',
      photoUrl: 'https://photos.example/luz.jpg',
      idToken: 'eyJ.apple.jwt',
    });
    httpFake.__queuePost(answer(respuestaLogin()));
    await open();
    // A copy taken after opening and before the press; keeping a reference to orderStore would
    // compare the header with whatever the press had changed.
    const before = { ...orderStore };
    fireEvent.press(screen.getByTestId('login-apple'));
    await settleTimers();

    expect(httpFake.__requests()[0].url).toMatch(/ws_usuario\/v1\/autenticacion_social$/);
    // The Apple control changes neither sign-in kind before the request.
    expect(httpFake.__requests()[0].headers['Login-type']).toBe(before.LOGIN_SOCIAL_TYPE);
    // The e-mail fills the name field as well, even though the provider supplied "Luz" and
    // "Ortiz".
    expect(pairsOf(0)).toMatchObject({
      usrio_usrio: 'luz@privaterelay.example',
      prsna_crreo_elctrnco: 'luz@privaterelay.example',
      prsna_nmro_idntfccion: uid.slice(0, 20),
      prsna_nmbre: 'luz@privaterelay.example',
      prsna_cmpo_3: 'https://photos.example/luz.jpg',
    });
    expect(stack()).toEqual(['Drawer']);
    // The shortened uid is both the stored password and the input of the cipher, so a later
    // sign-in from these records matches what was sent.
    expect(await Persistence.cargar_sesion()).toMatchObject({
      clave: uid.slice(0, 20),
      userPassword: Util.encriptar('luz@privaterelay.example', uid.slice(0, 20)),
    });
  });

  it('an Apple user without an e-mail address is not signed in', async () => {
    // The uid is present and long enough for the cut, so it cannot be what stops the sign-in. The
    // attempt ends silently, with no request and no message.
    socialFake.__signInAs({
      provider: 'apple',
      uid: 'a'.repeat(30),
      email: null,
      displayName: null,
      givenName: null,
      familyName: null,
      photoUrl: null,
      idToken: 't',
    });
    await open();
    fireEvent.press(screen.getByTestId('login-apple'));
    await settleTimers();
    expect(httpFake.__requests()).toHaveLength(0);
    expect(feedbackFake.toastMessages()).toEqual([]);
  });
});

describe('links', () => {
  it('support: opens the messaging link, or says that WhatsApp is missing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('login-whatsapp'));
    await settleTimers();
    expect(linksFake.__opened()).toEqual([ENLACE_SOPORTE]);

    // Changed between two presses on the same screen, so the second press takes the other path and
    // ends in an alert, not a toast.
    linksFake.__setCanOpen(false);
    fireEvent.press(screen.getByTestId('login-whatsapp'));
    await settleTimers();
    expect(feedbackFake.alerts()).toEqual([{ title: MENSAJE_SIN_WHATSAPP }]);
  });

  it('registration opens above the login screen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('login-registro'));
    await settleTimers();
    // Login stays underneath, so going back from the registration returns to the form.
    expect(stack()).toEqual(['Login', 'Registro']);
  });
});
