/**
 * Sign-out and an account switch end the session: whatever a request sent before them brings back
 * is neither stored nor shown, and the doubts of one account's saves stay with that account.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator, rootStack } from '@/app/AppNavigator';
import { placeholder } from '@/app/placeholder';
import { type RouteEntry, routeTable } from '@/app/routes';
import { CAJA } from '@/cash/cashRequests';
import { GestionGastos } from '@/cash/GestionGastos';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { RespuestaLogin } from '@/core/records';
import { solicitar } from '@/core/request';
import { Claves } from '@/core/storageKeys';
import { Util } from '@/core/Util';
import * as feedbackFake from '@/platform/feedback/fake';
import * as kvFake from '@/platform/kvStore/fake';
import * as secureFake from '@/platform/secureStore/fake';
import { openRoute, replaceRoute } from '@/navigation';
import {
  type Answerer,
  backend,
  enRuta,
  type Posted,
  posted,
  resetFakes,
  respuestaLogin,
  settle,
  storeSignIn,
} from '@/test';
import { llaveroKey } from './Llavero';

const AUTH = 'ws_usuario/v1/autenticacion';
const A_CIFRA = 'CIFRA+DE+A=';

// The drawer, its header and menu, the keychain and the product editor are real.
const REALES = new Set(['Drawer', 'SideMenu', 'Llavero', 'GestionProducto']);
const routes: RouteEntry[] = routeTable.map((entry) =>
  REALES.has(entry.name) ? entry : { ...entry, header: 'screen', component: placeholder(entry.name) },
);

/** Account B of the keychain: another company, no client rows, its own catalogue. */
const B = { usuario: 'ana', clave: 'ana1' };
const PRODUCTOS_B = [{ prdctoId: 77, prdctoRfrncia: 'Canasta' }];
const PRECIOS_B = [{ prdctoTpoClntePrdctoId: 77, tpoNmbre: 'General', prdctoTpoClnteVlor: 300 }];
function respuestaB(): RespuestaLogin {
  return {
    ...respuestaLogin({
      usrioUsrio: B.usuario,
      emprsaSlug: 'sur',
      usrioRolEmprsaRolId: 1,
      prsnaNmbre: 'Ana',
    }),
    clientes: [],
    listaProductos: PRODUCTOS_B,
    productoTipoCliente: PRECIOS_B,
  };
}

/** Every answer still held: let go at the end of each test, so that no request's timer outlives it. */
const sinSoltar: Array<(answer: unknown) => void> = [];

/** Answers held until the test lets each go, in the order they were asked. */
function retenidas() {
  const esperan: Array<(answer: unknown) => void> = [];
  const retener = (listo: (answer: unknown) => void) => {
    esperan.push(listo);
    sinSoltar.push(listo);
  };
  return {
    answerer: (() => new Promise(retener)) as Answerer,
    cuantas: () => esperan.length,
    async soltar(i: number, answer: unknown): Promise<void> {
      esperan[i](answer);
      await settle();
    },
  };
}

/** Account A's balance refresh is held; the keychain's sign-in of B is answered. */
function conRefrescoRetenido(otras: Record<string, Answerer> = {}) {
  const refresco = retenidas();
  backend({
    [AUTH]: (request: Posted) =>
      request.values.usrio_usrio === B.usuario ? respuestaB() : refresco.answerer(request),
    'ws_solicitud/v1/resumen_cliente': () => ({ error: false, resumenCliente: [] }),
    ...otras,
  });
  return refresco;
}

/** Account A signed in, its drawer open, and B kept in the keychain. */
async function abrirCuentaA(): Promise<void> {
  await storeSignIn(A_CIFRA);
  kvFake.__seed({ json_llavero: JSON.stringify([{ usuario: B.usuario }]) });
  await secureFake.secureStore.setItem(llaveroKey(B.usuario), B.clave);
  render(<AppNavigator routes={routes} />);
  await settle();
  act(() => replaceRoute(rootStack, 'Drawer'));
  await settle();
}

/** The keychain opened above the current screens, and "Conectarse" on B. */
async function cambiarACuentaB(): Promise<void> {
  act(() => openRoute(rootStack, 'Llavero'));
  await settle();
  fireEvent.press(screen.getByTestId('llavero-conectarse-0'));
  await settle();
  expect(rootStack.getState().routes.map((r) => r.name)).toEqual(['Drawer']);
}

const guardado = (clave: string) => kvFake.__dump()[clave];

beforeEach(() => {
  resetFakes();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  for (const listo of sinSoltar.splice(0)) listo({ error: true, mensaje: 'fin de la prueba' });
  await settle();
  jest.restoreAllMocks();
});

describe('an answer of a request sent before "Salir"', () => {
  it('a balance refresh that answers after it leaves the stored sign-in empty', async () => {
    const refresco = conRefrescoRetenido();
    await abrirCuentaA();
    expect(refresco.cuantas()).toBe(1);
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('menu-salir'));
    await settle();
    expect(rootStack.getState().routes.map((r) => r.name)).toEqual(['Login']);

    await refresco.soltar(0, { ...respuestaLogin(), clientes: [{ clntePrsnaId: 101, saldo: 999 }] });
    await Persistence.esperarEscrituras();
    expect(await Persistence.cargar_basicos()).toBeNull();
    expect(await Persistence.cargar_sesion()).toBeNull();
    expect([guardado(Claves.CONFIGURACION), guardado(Claves.json_configuracion)]).toEqual(['null', 'null']);
    expect(feedbackFake.toastMessages()).toEqual([]);
  });
});

describe('an answer of a request sent before a keychain switch', () => {
  it("the old balance refresh answering after the switch leaves the new account's records, and the next request works", async () => {
    const refresco = conRefrescoRetenido();
    await abrirCuentaA();
    await cambiarACuentaB();
    // B has no client row: its header shows no balance and asks for none.
    expect(refresco.cuantas()).toBe(1);

    await refresco.soltar(0, { ...respuestaLogin(), clientes: [{ clntePrsnaId: 101, saldo: 999 }] });
    await Persistence.esperarEscrituras();
    expect((await Persistence.cargar_basicos())?.usuario.usrioUsrio).toBe(B.usuario);
    expect(guardado(Claves.CONFIGURACION)).not.toContain('"cliente"');
    expect(await Persistence.cargar_sesion()).toMatchObject({ login: B.usuario, clave: B.clave });
    expect(screen.getByTestId('header-saldo').props.children).toBe('Saldo ');

    // The next request names B alone: its login, its company and its password's cipher.
    backend({ [Operaciones.lista_ruta]: () => ({ error: false, rutas: [] }) });
    expect((await solicitar(Operaciones.lista_ruta, [])).ok).toBe(true);
    expect(posted().at(-1)?.pairs.slice(0, 3)).toEqual([
      ['usrio_usrio', B.usuario],
      ['usrio_clve', Util.encriptar(B.usuario, B.clave)],
      ['emprsa_slug', 'sur'],
    ]);
  });

  it("a product saved in the account before, answering after the switch, writes nothing of it into the new account's lists", async () => {
    const guardar = retenidas();
    conRefrescoRetenido({ [Operaciones.registrar_producto]: guardar.answerer });
    await abrirCuentaA();
    act(() => openRoute(rootStack, 'GestionProducto'));
    await settle();
    fireEvent.changeText(screen.getByTestId('producto-referencia'), 'Termo');
    fireEvent.press(screen.getByTestId('producto-guardar'));
    await settle();
    expect(guardar.cuantas()).toBe(1);

    await cambiarACuentaB();
    await guardar.soltar(0, {
      error: false,
      mensaje: 'Guardado',
      listaProductos: [{ prdctoId: 9, prdctoRfrncia: 'Termo' }],
      productoTipoCliente: [{ prdctoTpoClntePrdctoId: 9, tpoNmbre: 'General', prdctoTpoClnteVlor: 1 }],
    });
    await Persistence.esperarEscrituras();
    expect(await Persistence.cargar_json(Claves.json_productos)).toEqual(PRODUCTOS_B);
    expect(await Persistence.cargar_json(Claves.json_producto_tipoclientes)).toEqual(PRECIOS_B);
    expect(JSON.parse(guardado(Claves.json_productos))).toEqual(PRODUCTOS_B);
    expect(feedbackFake.toastMessages()).toEqual([]);
  });
});

describe('the doubt of a lost save belongs to its account', () => {
  const escribirGasto = async () => {
    const vista = render(enRuta('GestionGastos', <GestionGastos />));
    await settle();
    fireEvent.changeText(screen.getByTestId('gasto-valor'), '15000');
    fireEvent.changeText(screen.getByTestId('gasto-nombre'), 'Almuerzo');
    fireEvent.press(screen.getByTestId('form-button'));
    await settle();
    return vista;
  };
  const preguntado = () => screen.queryByTestId('confirm-modal') !== null;
  const gastos = () => posted().filter((p) => p.operation === CAJA.registrarGasto);
  const entrarComo = (respuesta: RespuestaLogin) => storeSignIn(A_CIFRA, respuesta);

  it("A's lost expense asks neither in B nor lets B clear it, and still asks back in A", async () => {
    const cuentaA = respuestaLogin({ usrioRolEmprsaRolId: 1 });
    await entrarComo(cuentaA);
    backend({ [CAJA.registrarGasto]: () => undefined });
    (await escribirGasto()).unmount();

    // In B the same expense is B's own: it goes at once, and B's success is B's.
    await entrarComo(respuestaB());
    backend({ [CAJA.registrarGasto]: () => ({ error: false, mensaje: 'Gasto registrado' }) });
    const enB = await escribirGasto();
    expect(preguntado()).toBe(false);
    expect(gastos()).toHaveLength(2);
    expect(gastos()[1].values.usrio_usrio).toBe(B.usuario);
    enB.unmount();

    // Back in A, A's record still may have been recorded: it asks.
    await entrarComo(cuentaA);
    await escribirGasto();
    expect(preguntado()).toBe(true);
    expect(gastos()).toHaveLength(2);
  });
});
