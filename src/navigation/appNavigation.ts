/**
 * The four operations with which screens open and close each other: `openRoute`, `pushRoute`,
 * `replaceRoute` and `closeRoute`. They always act on the application's one stack, also when they
 * are called from inside a nested navigator (the drawer and its side menu, the tabs of the client
 * form), and `closeRoute` closes the stack route that shows the caller, with every screen above it.
 *
 * Screens call `useAppNavigation()`. Each stack route provides its own handle (`RootRouteContext`,
 * set up by `AppNavigator`), so components that are not routes themselves (tabs, list rows) get
 * the handle of the route that shows them: its parameters and its `closeRoute`.
 *
 * Parameters may hold callbacks (`RefreshCallback`): screens hand them to each other on purpose,
 * and the navigation state is never persisted or turned into links, so the navigation kit's
 * warning about non-serialisable parameters does not apply here (`AppNavigator` mutes just that
 * warning in the developer overlay).
 */
import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
  StackActions,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { page } from '@/platform/page';
import type { RootStackParamList, RouteName, RouteParams } from './routeTypes';

/** What the operations need of the stack: its current state and a way to send it an action. */
export interface RootStackHandle {
  getState(): StackNavigationState<ParamListBase>;
  dispatch(action: NavigationAction): void;
}

type ParamsArg<N extends RouteName> = RouteParams<N>;

/** The navigation operations, bound to the stack route on whose behalf they run. */
export interface AppNavigation<N extends RouteName = RouteName> {
  /** The stack route that shows the caller. */
  routeKey: string;
  routeName: RouteName;
  /** That route's current parameters (absent when it was opened without any). */
  params: RootStackParamList[N];
  /**
   * Returns to the lowest instance of the route when the stack holds one (the screens above it
   * close and the given parameters are merged into its own), otherwise adds a new instance.
   */
  openRoute<T extends RouteName>(name: T, params?: ParamsArg<T>): void;
  /** Always adds a new instance on top. */
  pushRoute<T extends RouteName>(name: T, params?: ParamsArg<T>): void;
  /** The top screen closes and a new instance of the route takes its place. */
  replaceRoute<T extends RouteName>(name: T, params?: ParamsArg<T>): void;
  /** Closes this route with every screen above it. */
  closeRoute(): void;
  /** Merges parameters into this route's own, wherever it is on the stack (e.g. its title). */
  updateParams(params: Partial<NonNullable<RootStackParamList[N]>>): void;
  /** Every screen closes and the route opens alone, as the first screen (another user's drawer). */
  startOver<T extends RouteName>(name: T, params?: ParamsArg<T>): void;
}

type Params = Record<string, unknown>;

export function openRoute(stack: RootStackHandle, name: RouteName, params?: object): void {
  const state = stack.getState();
  const index = state.routes.findIndex((route) => route.name === name);
  if (index === -1) {
    stack.dispatch(StackActions.push(name, params));
    return;
  }
  const top = state.routes.length - 1;
  if (index === top) {
    if (params !== undefined) {
      stack.dispatch({ ...CommonActions.setParams(params), source: state.routes[top].key });
    }
    return;
  }
  // One reset keeps the instance (same key, so the screen stays mounted and sees new
  // `route.params`) and drops everything above it; the stack view animates it as a pop.
  const routes = state.routes
    .slice(0, index + 1)
    .map((route, i) =>
      i === index && params !== undefined
        ? { ...route, params: { ...(route.params as Params | undefined), ...(params as Params) } }
        : route,
    );
  stack.dispatch(CommonActions.reset({ ...state, routes, index }));
}

export function pushRoute(stack: RootStackHandle, name: RouteName, params?: object): void {
  stack.dispatch(StackActions.push(name, params));
}

export function replaceRoute(stack: RootStackHandle, name: RouteName, params?: object): void {
  // The stack router replaces the top route unless an action is both addressed to the stack and
  // names a source route; neither kind of handle sends such an action.
  stack.dispatch(StackActions.replace(name, params));
}

export function startOver(stack: RootStackHandle, name: RouteName, params?: object): void {
  stack.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/**
 * Closes the route `key` and every route above it. A route that is no longer on the stack closes
 * nothing more; the bottom route stays, as there is nothing below it to show (the device's back
 * button is what leaves the application from there).
 */
export function closeRoute(stack: RootStackHandle, key: string): void {
  const state = stack.getState();
  const index = state.routes.findIndex((route) => route.key === key);
  if (index <= 0) return;
  stack.dispatch(StackActions.pop(state.routes.length - index));
}

/** What a route's own events give their listener: a removal may be stopped. */
export interface RouteEvent {
  preventDefault(): void;
}

/**
 * The events of a stack route: "focus" when it becomes the screen shown (also on returning to it)
 * and "beforeRemove" before it closes by any means (the header's back, the device's back button,
 * the browser's back button, a screen's `closeRoute`). Gives the listener's removal.
 */
export type RouteListen = (event: 'focus' | 'beforeRemove', listener: (e: RouteEvent) => void) => () => void;

/** A stack route as seen from the components that it shows. */
export interface RootRoute {
  key: string;
  name: RouteName;
  params: object | undefined;
  stack: RootStackHandle;
  /** The route's events; absent where no navigator runs it (a screen mounted alone in a test). */
  listen?: RouteListen;
}

export const RootRouteContext = createContext<RootRoute | null>(null);

export function appNavigationFor<N extends RouteName = RouteName>(route: RootRoute): AppNavigation<N> {
  const { stack, key } = route;
  return {
    routeKey: key,
    routeName: route.name,
    params: route.params as RootStackParamList[N],
    openRoute: (name, params) => openRoute(stack, name, params),
    pushRoute: (name, params) => pushRoute(stack, name, params),
    replaceRoute: (name, params) => replaceRoute(stack, name, params),
    closeRoute: () => closeRoute(stack, key),
    startOver: (name, params) => startOver(stack, name, params),
    updateParams: (params) => stack.dispatch({ ...CommonActions.setParams(params as object), source: key }),
  };
}

/**
 * The navigation handle of the stack route that shows the calling component. `N` names that
 * route, for typed `params`: `useAppNavigation<'Notas'>().params?.clntePrsnaId`.
 */
export function useAppNavigation<N extends RouteName = RouteName>(): AppNavigation<N> {
  const route = useContext(RootRouteContext);
  if (route === null) {
    throw new Error('useAppNavigation: the component is not shown by a route of the application stack');
  }
  return useMemo(() => appNavigationFor<N>(route), [route]);
}

/**
 * While `active`, the route showing the caller cannot be left: every attempt to close it (back of
 * any kind included) is stopped and `onHeld` runs instead; in the browser, a reload or closing the
 * page asks the browser's leave-page question. Where no navigator runs the route, only the page
 * is held.
 */
export function useHoldRoute(active: boolean, onHeld?: () => void): void {
  const route = useContext(RootRouteContext);
  const onHeldRef = useRef(onHeld);
  onHeldRef.current = onHeld;
  useEffect(() => {
    if (!active) return;
    const soltarPagina = page.holdLeave();
    const soltarRuta = route?.listen?.('beforeRemove', (e) => {
      e.preventDefault();
      onHeldRef.current?.();
    });
    return () => {
      soltarRuta?.();
      soltarPagina();
    };
  }, [active, route]);
}

/**
 * Runs `onFocus` each time the route showing the caller becomes the screen shown: on coming back
 * to it after another screen, and possibly once as it opens (whether that first event reaches the
 * listener depends on timing, so the caller must not rely on it either way).
 */
export function useOnFocus(onFocus: () => void): void {
  const route = useContext(RootRouteContext);
  const onFocusRef = useRef(onFocus);
  onFocusRef.current = onFocus;
  useEffect(() => route?.listen?.('focus', () => onFocusRef.current()), [route]);
}
