/** Shared set-up of the client screens' tests: the signed-in records, client rows, the route. */
import type { ReactElement } from 'react';
import { RootRouteContext, type RootRoute } from '@/app/navigation';
import type { RouteName } from '@/app/routeTypes';
import type { Cliente } from '@/core/domain';
import { __seed } from '@/platform/kvStore/fake';
import { respuestaLogin } from '@/accounts/testAnswer';
import { __queuePost, __requests } from '@/platform/http/fake';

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

/** The pairs of the i-th request, decoded, in their order. */
export function pares(i: number): Array<[string, string]> {
  const texto = JSON.parse(__requests()[i].body) as string;
  return texto
    .split('&')
    .slice(0, -1)
    .map((p) => {
      const eq = p.indexOf('=');
      return [p.slice(0, eq), decodeURIComponent(p.slice(eq + 1))];
    });
}

export const opened: Array<{ name: string; params: unknown }> = [];

/** The element under a stack route whose openings are recorded in `opened`. */
export function enRuta(name: RouteName, element: ReactElement, params?: object): ReactElement {
  const route: RootRoute = {
    key: `${name}-1`,
    name,
    params,
    stack: {
      getState: () =>
        ({ key: 'stack', index: 0, routes: [{ key: `${name}-1`, name, params }] }) as unknown as ReturnType<
          RootRoute['stack']['getState']
        >,
      dispatch: (action) => {
        const payload = (action as { payload?: { name?: string; params?: unknown } }).payload;
        opened.push({ name: String(payload?.name), params: payload?.params });
      },
    },
  };
  return <RootRouteContext.Provider value={route}>{element}</RootRouteContext.Provider>;
}
