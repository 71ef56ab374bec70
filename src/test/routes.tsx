/**
 * Mounting a screen on a stack route without a navigator: the route (and the routes under it)
 * that `useAppNavigation` reads, and the actions that the screen sends to the stack.
 */
import type { NavigationAction } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { RootRouteContext, type RootRoute, type RootStackParamList, type RouteName } from '@/navigation';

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

/**
 * Renders the screen that the route table registers for `name`, on that route with `params`;
 * the actions it sends to the stack are recorded in `opened` (see `enRuta`). The first call loads
 * the route table, every screen with it, which takes seconds on a busy machine: a test that
 * imports its screen mounts it faster with `render(enRuta(name, <Screen />, params))`.
 */
export function renderRoute<N extends RouteName>(
  name: N,
  params?: RootStackParamList[N],
): ReturnType<typeof render> {
  // Loaded on first use: most tests mount their screen themselves and need not load every screen.
  const { routeTable } = jest.requireActual<typeof import('@/app/routes')>('@/app/routes');
  const entry = routeTable.find((r) => r.name === name);
  if (entry === undefined) throw new Error(`no route ${name}`);
  const Screen: ComponentType = entry.component;
  return render(enRuta(name, <Screen />, params ?? undefined));
}

/**
 * The element under a stack route that the test comes back to: `volver()` tells the route's
 * focus listeners that it is the screen shown again.
 */
export function conRegresos(
  element: ReactElement,
  name: RouteName = 'Home',
): {
  element: ReactElement;
  volver: () => void;
} {
  const alVolver: Array<() => void> = [];
  const route: RootRoute = {
    key: `${name}-1`,
    name,
    params: undefined,
    stack: { getState: () => ({ routes: [] }) as never, dispatch: () => {} },
    listen: (event, listener) => {
      if (event === 'focus') alVolver.push(() => listener({ preventDefault: () => {} }));
      return () => {};
    },
  };
  return {
    element: <RootRouteContext.Provider value={route}>{element}</RootRouteContext.Provider>,
    volver: () =>
      act(() => {
        for (const f of alVolver) f();
      }),
  };
}
