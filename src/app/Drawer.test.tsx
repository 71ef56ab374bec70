import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import { MENSAJE_SOPORTE } from '@/core/Labels';
import { credentialKey, Persistence } from '@/core/Persistence';
import type { RespuestaLogin } from '@/core/records';
import * as appExitFake from '@/platform/appExit/fake';
import { appExit } from '@/platform/appExit';
import * as feedbackFake from '@/platform/feedback/fake';
import * as httpFake from '@/platform/http/fake';
import * as kvFake from '@/platform/kvStore/fake';
import * as secureFake from '@/platform/secureStore/fake';
import { AppNavigator, rootStack } from './AppNavigator';
import { closeRoute, pushRoute, replaceRoute, type RouteName } from '@/navigation';
import { placeholder } from './placeholder';
import { type RouteEntry, routeTable } from './routes';
import { SECCIONES_MENU, TITULO_GESTION } from './SideMenu';
import {
  backend,
  type Posted,
  posted,
  resetFakes,
  respuestaLogin,
  settle,
  settleTimers,
  storeSignIn,
} from '@/test';

/**
 * Serves both as the key of the fake answer and as the filter of the posted requests; the test
 * with held refreshes also looks for it inside the request URL.
 */
const AUTH = 'ws_usuario/v1/autenticacion';
const CIFRA = 'CIFRA+GUARDADA=';

// The drawer, its header and its menu are real; every other screen is its stand-in.
const routes: RouteEntry[] = routeTable.map((entry) =>
  entry.name === 'Drawer' || entry.name === 'SideMenu'
    ? entry
    : { ...entry, component: placeholder(entry.name) },
);

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  appExitFake.__reset();
  // The balance refresh and the side menu both write to the console; `restoreAllMocks` below
  // brings the real one back, and also undoes the `appExit.exit` stub of the "Salir" test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Bottom of the stack first, so a name's position here is the index that `menuOpen` takes.
 */
const names = () => rootStack.getState().routes.map((route) => route.name);

/** Whether the side menu of the drawer at this stack position is open. */
function menuOpen(index = 0): boolean {
  // The cast is unchecked: the index must be that of a `Drawer` route whose navigator has already
  // rendered, since a route has no nested state before that.
  const state = rootStack.getState().routes[index].state as DrawerNavigationState<ParamListBase>;
  return getDrawerStatusFromState(state) === 'open';
}

/** Signs in as the login form would, with this answer (role 3 is a borrower). */
const signIn = (respuesta?: RespuestaLogin) => storeSignIn(CIFRA, respuesta);

/** Opens the app and puts the drawer in the place of the login screen. */
async function openDrawer(auth: (request: Posted) => unknown): Promise<void> {
  backend({ [AUTH]: auth, 'ws_solicitud/v1/resumen_cliente': () => ({ error: false, resumenCliente: [] }) });
  render(<AppNavigator routes={routes} />);
  await settleTimers();
  // Replacing instead of pushing leaves the drawer alone at index 0, so its header has no back
  // arrow and later screens start at index 1.
  act(() => replaceRoute(rootStack, 'Drawer'));
  await settleTimers();
}

const saldo = () => screen.getByTestId('header-saldo').props.children;
const authRequests = () => posted().filter((p) => p.operation === AUTH);

function conSaldo(valor: unknown): RespuestaLogin {
  const respuesta = respuestaLogin();
  // Keeps one client row only. The cast lets a test pass `undefined`, for a row that has no
  // balance.
  respuesta.clientes = [{ ...respuesta.clientes[0], saldo: valor as number }];
  return respuesta;
}

describe('HeaderRoute1', () => {
  // Columns: the answer, the text shown, the toasts, and whether the answer is stored. "Saldo
  // 1,235" is the balance of the default stored row, so it marks the cases where the refresh
  // changes nothing on screen. In the second case the answer is stored, but `primerCliente` then
  // finds no row, and the old text stays.
  it.each<[string, unknown, string, string[], boolean]>([
    ['a fresh answer shows its balance', conSaldo(98765.5), 'Saldo 98,766', [], true],
    [
      'an answer without clients is stored and the balance stays',
      { ...conSaldo(1), clientes: [] },
      'Saldo 1,235',
      [],
      true,
    ],
    ['a refusal shows nothing and stores nothing', { error: true, mensaje: 'no' }, 'Saldo 1,235', [], false],
    ['no answer shows the support notice', undefined, 'Saldo 1,235', [MENSAJE_SOPORTE], false],
    ['an answer without error counts as none', { mensaje: 'hola' }, 'Saldo 1,235', [MENSAJE_SOPORTE], false],
  ])('%s', async (_case, answer, shown, toasts, stored) => {
    await signIn();
    const sesionAntes = kvFake.__dump().json_configuracion;
    // Counted after the sign-in, so that its own writes are not taken for writes of the refresh.
    const writesBefore = kvFake.__writes().length;
    await openDrawer(() => answer);

    expect(saldo()).toBe(shown);
    expect(feedbackFake.toastMessages()).toEqual(toasts);
    // The stored login name and the stored cipher text, sent as they are.
    expect(authRequests()).toHaveLength(1);
    // Compared as an ordered list: a field that is added, dropped or moved fails here.
    expect(authRequests()[0].pairs.map(([k]) => k)).toEqual([
      'usrio_usrio',
      'usrio_clve',
      'version',
      'androidid',
      'pffnqkaa0',
      '_usrio_token_firebase',
      'plataform',
      'app',
      '1',
    ]);
    expect(authRequests()[0].values).toMatchObject({ usrio_usrio: 'cliente', usrio_clve: CIFRA });

    const configuracion = kvFake
      .__writes()
      .slice(writesBefore)
      .filter((w) => w.key === 'CONFIGURACION');
    expect(configuracion).toHaveLength(stored ? 1 : 0);
    if (stored) expect(await Persistence.cargar_basicos()).toEqual(answer);
    // A refresh rewrites `CONFIGURACION` alone; the session record must be the same text as before
    // it.
    expect(kvFake.__dump().json_configuracion).toBe(sesionAntes);
  });

  it.each([
    ['the older answers first', [0, 1]],
    ['the older answers last', [1, 0]],
  ])(
    'of the refresh at opening and the one on a return after a payment, the newer one is shown and stored (%s)',
    async (_caso, orden) => {
      // Real timers: the refreshes are held longer than the request's time limit would allow.
      jest.useRealTimers();
      await signIn();
      // Each balance refresh answers when the test releases it.
      const soltar: Array<(answer: unknown) => void> = [];
      httpFake.__setPostHandler(async (req) => {
        // The resolvers are collected in the order of the requests: `soltar[0]` belongs to the
        // refresh at opening, `soltar[1]` to the one after the return.
        const body = req.url.includes(AUTH)
          ? await new Promise((listo) => soltar.push(listo))
          : { error: false, resumenCliente: [] };
        return { status: 200, text: JSON.stringify(body) };
      });
      render(<AppNavigator routes={routes} />);
      await settle();
      act(() => replaceRoute(rootStack, 'Drawer'));
      await settle();
      // A payment above the drawer, and back: the drawer refreshes again.
      avisarCambioDeSaldos();
      act(() => pushRoute(rootStack, 'Llavero'));
      await settle();
      act(() => closeRoute(rootStack, rootStack.getState().routes[1].key));
      await settle();
      // Both refreshes must be waiting before either is released; otherwise `soltar[1]` would not
      // exist yet.
      expect(authRequests()).toHaveLength(2);
      const respuestas = [conSaldo(9000), conSaldo(2000)];
      // With the order [1, 0], 2000 arrives first and 9000 comes late for the older request, which
      // must then change neither the text nor the stored row. Settling after each release lets one
      // answer be handled fully before the next.
      for (const i of orden) {
        soltar[i](respuestas[i]);
        await settle();
      }
      expect(saldo()).toBe('Saldo 2,000');
      expect(await Persistence.cargar_basicos()).toEqual(conSaldo(2000));
    },
  );

  it('shows the stored balance in whole pesos at once, "0" when the row has none', async () => {
    // The client row exists but has no figure, so it is still formatted, as "0"; the next test has
    // no row at all and keeps the text empty.
    await signIn(conSaldo(undefined));
    // The refresh never answers: what shows is the stored row.
    await openDrawer(() => new Promise(() => {}));
    expect(saldo()).toBe('Saldo 0');
  });

  it('without a stored client row the balance stays empty and nothing is asked', async () => {
    // With no row the header's mount step returns before it reaches the refresh, hence no request.
    await signIn({ ...respuestaLogin(), clientes: [] });
    await openDrawer(() => conSaldo(5));
    expect(saldo()).toBe('Saldo ');
    expect(authRequests()).toHaveLength(0);
  });

  it('the menu button opens and closes the side menu of its own drawer; a drawer above others goes back', async () => {
    await signIn();
    await openDrawer(() => conSaldo(1));
    act(() => pushRoute(rootStack, 'Llavero'));
    act(() => pushRoute(rootStack, 'Drawer'));
    await settleTimers();

    const buttons = screen.getAllByTestId('header-menu');
    // The last button belongs to the uppermost drawer. Handles are kept by stack route key, so
    // pressing it must move the drawer at index 2 and leave the one at index 0 shut.
    fireEvent.press(buttons[buttons.length - 1]);
    await settleTimers();
    expect([menuOpen(0), menuOpen(2)]).toEqual([false, true]);
    fireEvent.press(buttons[buttons.length - 1]);
    await settleTimers();
    expect(menuOpen(2)).toBe(false);

    // Only the drawer above other screens has a way back, and it leads to the screen below.
    expect(screen.getAllByTestId('header-atras', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('header-atras'));
    await settleTimers();
    expect(names()).toEqual(['Drawer', 'Llavero']);
  });
});

describe('SideMenu', () => {
  it('shows the stored login name and user name, and opens the keychain above the open menu', async () => {
    await signIn();
    await openDrawer(() => conSaldo(1));
    expect(screen.getByTestId('side-menu-login').props.children).toBe('cliente');
    expect(screen.getByTestId('side-menu-nombre').props.children).toBe('Luz Marina Ortiz');

    fireEvent.press(screen.getByTestId('header-menu'));
    await settleTimers();
    fireEvent.press(screen.getByTestId('menu-llavero'));
    await settleTimers();
    expect(names()).toEqual(['Drawer', 'Llavero']);
    // Of the menu's entries only "Principal" closes the drawer, so the menu is still open under
    // the keychain.
    expect(menuOpen(0)).toBe(true);
  });

  it('"Principal" opens Home above the drawer and closes the menu', async () => {
    await signIn();
    await openDrawer(() => conSaldo(1));
    fireEvent.press(screen.getByTestId('header-menu'));
    await settleTimers();
    fireEvent.press(screen.getByTestId('menu-principal'));
    await settleTimers();
    expect(names()).toEqual(['Drawer', 'Home']);
    expect(menuOpen(0)).toBe(false);
  });

  it.each<[string, number, string[]]>([
    ['an administrator sees every section', 1, SECCIONES_MENU.map((s) => s.heading)],
    ['a collector sees the daily round only', 2, ['Cartera', 'Recaudos', 'Pedidos', 'Herramientas']],
    ['a borrower sees no section', 3, []],
  ])('%s', async (_case, rol, headings) => {
    await signIn(respuestaLogin({ usrioRolEmprsaRolId: rol }));
    await openDrawer(() => conSaldo(1));
    // Without sections the "Gestión" heading itself is left out, so there is nothing to press.
    if (headings.length === 0) {
      expect(screen.queryByText(TITULO_GESTION)).toBeNull();
      return;
    }
    // The sections wait, closed, under one heading.
    expect(screen.queryByText(headings[0])).toBeNull();
    fireEvent.press(screen.getByTestId('menu-gestion'));
    // Filters the whole table, so a section that the role should not see would show up as an extra
    // heading.
    const shown = SECCIONES_MENU.filter((s) => screen.queryByText(s.heading) !== null).map((s) => s.heading);
    expect(shown).toEqual(headings);
    // Opening "Gestión" reveals headings only; the entries wait until their own section is opened.
    expect(screen.queryByTestId('menu-entrada-Usuarios')).toBeNull();
  });

  it('a section opens on its heading and its entries open their routes without parameters', async () => {
    await signIn(respuestaLogin({ usrioRolEmprsaRolId: 1 }));
    await openDrawer(() => conSaldo(1));
    fireEvent.press(screen.getByTestId('menu-gestion'));
    const seccion = screen.getByTestId('menu-seccion-isCollapsedConfiguracion');
    // Despite the name, a true `isCollapsed…` flag means open. The flags start false, so two
    // presses open and close the section, and the third opens it again.
    fireEvent.press(seccion);
    fireEvent.press(seccion);
    expect(screen.queryByText('Mis Usuarios')).toBeNull();
    fireEvent.press(seccion);
    fireEvent.press(screen.getByText('Mis Usuarios'));
    await settleTimers();
    expect(names()).toEqual(['Drawer', 'Usuarios']);
    expect(rootStack.getState().routes[1].params).toBeUndefined();
  });

  it('"Salir" clears the two sign-in records and the credential entry before it leaves', async () => {
    await signIn();
    // An unrelated secure entry, to show that signing out removes the credential and nothing else
    // there.
    await secureFake.secureStore.setItem('llavero.616e61', 'del llavero');
    await openDrawer(() => conSaldo(1));
    const alSalir: Array<Record<string, string>> = [];
    // Copies the store at the moment of exit, which proves that the records were cleared before
    // leaving and not merely by the end of the test.
    jest.spyOn(appExit, 'exit').mockImplementation(() => void alSalir.push(kvFake.__dump()));

    fireEvent.press(screen.getByTestId('menu-salir'));
    await settleTimers();

    expect(names()).toEqual(['Login']);
    expect(alSalir).toHaveLength(1);
    // Cleared records stay in the store with the text "null"; their keys are not removed.
    expect(alSalir[0]).toMatchObject({ CONFIGURACION: 'null', json_configuracion: 'null' });
    // Every other record stays: the lists, the loose texts, the keychain.
    expect(alSalir[0]).toMatchObject({ CODIGORUTA: '-1', login: 'cliente' });
    expect(alSalir[0].json_clientes).toContain('101');
    expect(Object.keys(secureFake.__dump())).toEqual(['llavero.616e61']);
    expect(secureFake.__dump()[credentialKey('cliente')]).toBeUndefined();
  });
});

describe('the sections', () => {
  // Every collector and administrator screen that no other control opens, with its caption.
  const ENTRADAS: ReadonlyArray<[RouteName, string]> = [
    ['Basicos', 'Datos Basicos'],
    ['GestionCliente', 'Gestion Cliente'],
    ['AbonoDia', 'Abonos por Dia'],
    ['AbonoCliente', 'Abonos por Cliente'],
    ['RecaudoCobrador', 'Recaudo x Usuario'],
    ['RecaudoAdicional', 'Cobros Adicionales'],
    ['Prestamos', 'Prestamos'],
    ['Cartera', 'Cartera General'],
    ['Vencidos', 'Solicitudes Vencidas'],
    ['Ganancias', 'Mis Ganancias'],
    ['Bases', 'Mis Bases'],
    ['Gastos', 'Mis Gastos'],
    ['Usuarios', 'Mis Usuarios'],
    ['GestionBase', 'Registre su Base'],
    ['GestionUsuario', 'Nuevo Cobrador'],
    ['GestionGastos', 'Registro de Gastos'],
    ['Visitas', 'Visitas'],
    ['Caja', 'Caja'],
    ['CopiaSeguridad', 'Copia de Seguridad'],
    ['Configuracion', 'Configuración'],
    ['Tipoclientes', 'Tipo Cliente - Lista Precio'],
    ['Productos', 'Productos'],
    ['Facturas', 'Lista Pedidos'],
    ['ProductosFacturados', 'Productos Vendidos'],
    ['EnrrutarClientes', 'Ordenar Clientes'],
    ['ResumenCaja', 'Resumen'],
    ['GestionGrupo', 'Grupos'],
  ];

  it('hold each such screen once, captioned with its header title, in route-table order', () => {
    const entries = SECCIONES_MENU.flatMap((s) =>
      s.entries.map((e): [RouteName, string] => [e.route, e.caption]),
    );
    const order = (route: RouteName) => routeTable.findIndex((r) => r.name === route);
    // The menu groups screens by section, so a copy is sorted by route position before comparing:
    // "Basicos" sits in the last section but comes first here. A missing or repeated entry fails,
    // and a new menu entry must be added to `ENTRADAS` too.
    expect([...entries].sort((a, b) => order(a[0]) - order(b[0]))).toEqual(ENTRADAS);
    for (const [route, caption] of entries) {
      // Captions are typed by hand in the menu's table, so a renamed screen title must be changed
      // there as well.
      expect(routeTable.find((r) => r.name === route)?.title).toBe(caption);
    }
    for (const seccion of SECCIONES_MENU) {
      const indices = seccion.entries.map((e) => order(e.route));
      // The comparator matters: the default sort compares numbers as text and would put 10 before
      // 9.
      expect(indices).toEqual([...indices].sort((a, b) => a - b));
    }
  });
});
