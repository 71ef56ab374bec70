/**
 * Test set-up of the client editor's tabs: the stack route that shows them (the client detail
 * below it), the actions that they send to the stack, and a collector signed in with routes and
 * client types. Used by tests only.
 */
import type { NavigationAction } from '@react-navigation/native';
import type { ReactElement } from 'react';
import type { RouteName } from '@/app/routeTypes';
import { respuestaLogin } from '@/accounts/testAnswer';
import { __seed } from '@/platform/kvStore/fake';
import { enPila, type RutaDePila } from './testData';

export const RUTAS = [
  { rtaId: 1, rtaNmbre: 'Centro' },
  { rtaId: 2, rtaNmbre: 'Norte' },
];

export const DIAS = [
  { diaId: 1, diaNmbre: 'Lunes', seleccionado: false },
  { diaId: 3, diaNmbre: 'Miércoles', seleccionado: true },
  { diaId: 5, diaNmbre: 'Viernes', seleccionado: false },
];

/** A collector signed in: routes Centro and Norte, client types 4 and 6, the other keys given. */
export function cobradorConRutas(extra: Record<string, string> = {}): void {
  const basicos = respuestaLogin({ usrioUsrio: 'cobrador', usrioRolEmprsaRolId: 2, usrioRtaId: 1 });
  basicos.rutas = RUTAS;
  basicos.tipoclientes = [{ tipoClnteEmprsaTpoClnteId: 4 }, { tipoClnteEmprsaTpoClnteId: 6 }];
  __seed({
    CONFIGURACION: JSON.stringify(basicos),
    json_configuracion: JSON.stringify({
      login: 'cobrador',
      usuario: basicos.usuario,
      rutas: RUTAS,
      tiempoAds: 300,
    }),
    ...extra,
  });
}

/**
 * The element shown by the stack route `name` (the top one, over `DetalleCliente`), and the
 * actions sent to the stack on its behalf.
 */
export function enPantalla(
  name: RouteName,
  element: ReactElement,
  params?: object,
): { element: ReactElement; acciones: NavigationAction[] } {
  const acciones: NavigationAction[] = [];
  const routes: RutaDePila[] = [
    { key: 'detalle', name: 'DetalleCliente' },
    { key: 'editor', name, params },
  ];
  return { element: enPila(routes, element, (action) => acciones.push(action)), acciones };
}
