/** Shared set-up of the client screens' tests: the signed-in records, client rows, the route. */
import type { NavigationAction } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RootRouteContext, type RootRoute } from '@/app/navigation';
import type { RouteName } from '@/app/routeTypes';
import type { Cliente } from '@/core/domain';
import { __seed } from '@/platform/kvStore/fake';
import { respuestaLogin } from '@/accounts/testAnswer';
import { __queuePost, __requests } from '@/platform/http/fake';
import { decodePairs } from '@/ui/patterns/testKit';

export const ORDENADORES = [
  { ordndorId: 1, ordndorDscrpcion: 'Posición en la ruta', ordndorVlor: 'c.clnte_posicion asc' },
  { ordndorId: 2, ordndorDscrpcion: 'Nombre', ordndorVlor: 'p.prsna_nmbre asc' },
];

/** n client rows named "CLIENTE <prefix><i>", on route `rtaId` (or alternating 1 and 7). */
export function clientes(n: number, prefijo = '', rtaId?: number): Cliente[] {
  return Array.from({ length: n }, (_, i) => ({
    clntePrsnaId: `${prefijo}${i + 1}`,
    prsnaNmbre: `CLIENTE ${prefijo}${i + 1}`,
    prsnaDrccion: 'Calle 1',
    saldo: 1000,
    vencidas: 0,
    proximaCuota: 100,
    capitalPagado: 0,
    rtaId: rtaId ?? (i % 2 === 0 ? 1 : 7),
  }));
}

/** A collector signed in (route 1, identification "1098123456") with the given stored keys. */
export function sesionCobrador(extra: Record<string, string> = {}): void {
  const basicos = respuestaLogin({
    usrioUsrio: 'cobrador',
    usrioRolEmprsaRolId: 2,
    usrioRtaId: 1,
    prsnaNmroIdntfccion: '1098123456',
  });
  basicos.ordenadorCliente = ORDENADORES;
  basicos.rutas = [
    { rtaId: 1, rtaNmbre: 'Centro' },
    { rtaId: 7, rtaNmbre: 'Norte' },
  ];
  __seed({
    CONFIGURACION: JSON.stringify(basicos),
    json_configuracion: JSON.stringify({ login: 'cobrador', usuario: basicos.usuario, rutas: basicos.rutas }),
    ...extra,
  });
}

export function answer(body: unknown): { status: number; text: string } {
  return { status: 200, text: JSON.stringify(body) };
}

/** A POST answer that the test releases itself. */
export function deferred(): { release(body: unknown): Promise<void> } {
  let resolve: (r: { status: number; text: string }) => void = () => {};
  __queuePost(() => new Promise((r) => (resolve = r)));
  return {
    release: async (body) => resolve(answer(body)),
  };
}

/** The pairs of the i-th request, decoded, in their order, without the closing "1=1". */
export function pares(i: number): Array<[string, string]> {
  return decodePairs(__requests()[i].body).slice(0, -1);
}

/** A scroll that brings the client list within 20 points of its end. */
export const CERCA_DEL_FINAL = {
  nativeEvent: {
    layoutMeasurement: { height: 500 },
    contentOffset: { y: 1000 },
    contentSize: { height: 1500 },
  },
};

/** The names of the client rows shown. */
export function filas(): string[] {
  return screen.queryAllByText(/^CLIENTE /).map((t) => String(t.props.children));
}

export interface RutaDePila {
  key: string;
  name: RouteName;
  params?: object;
}

/** The element under the top route of a stack of `routes`, the actions sent to the stack going to `dispatch`. */
export function enPila(
  routes: RutaDePila[],
  element: ReactElement,
  dispatch: (action: NavigationAction) => void,
): ReactElement {
  const top = routes[routes.length - 1];
  const route: RootRoute = {
    key: top.key,
    name: top.name,
    params: top.params,
    stack: {
      getState: () =>
        ({ key: 'stack', index: routes.length - 1, routes }) as unknown as ReturnType<
          RootRoute['stack']['getState']
        >,
      dispatch,
    },
  };
  return <RootRouteContext.Provider value={route}>{element}</RootRouteContext.Provider>;
}

export const opened: Array<{ name: string; params: unknown }> = [];

/** The element under a stack route whose openings are recorded in `opened`. */
export function enRuta(name: RouteName, element: ReactElement, params?: object): ReactElement {
  return enPila([{ key: `${name}-1`, name, params }], element, (action) => {
    const payload = (action as { payload?: { name?: string; params?: unknown } }).payload;
    opened.push({ name: String(payload?.name), params: payload?.params });
  });
}
