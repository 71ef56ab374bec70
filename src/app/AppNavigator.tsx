import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { type ReactElement, useEffect, useMemo } from 'react';
import { LogBox } from 'react-native';
import { Settings } from '@/core/settings';
import { Theme } from '@/core/Theme';
import { appExit } from '@/platform/appExit';
import { browserHistory } from '@/platform/browserHistory';
import { commit } from '@/platform/commit';
import { page } from '@/platform/page';
import { dialogosAbiertos } from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';
import {
  openRoute,
  type RootRoute,
  RootRouteContext,
  type RootStackHandle,
  type RootStackParamList,
  type RouteName,
} from '@/navigation';
import { type RouteEntry, routeTable, type TitleSource } from './routes';

// Screens pass records and refresh callbacks to each other as route parameters on purpose (the
// navigation state is never persisted or turned into links), so the kit's warning about non-serialisable
// parameters is muted in the developer overlay; every other warning still shows.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createStackNavigator<RootStackParamList>();

/** The application's one navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The stack as seen from outside any screen (browser tests, component tests): actions are
 * addressed to the root navigator, so a focused nested navigator does not take them.
 */
export const rootStack: RootStackHandle = {
  getState: () => navigationRef.getRootState() as StackNavigationState<ParamListBase>,
  dispatch: (action) => navigationRef.dispatch({ ...action, target: rootStack.getState().key }),
};

/**
 * The header of nearly every route: a red bar, white back arrow and title, the title in 2 % of
 * the window diagonal in normal weight.
 */
export const ScreenHeaderStyle: StackNavigationOptions = {
  headerStyle: { backgroundColor: Theme.COLOR_MAIN_CR },
  headerTintColor: Theme.COLOR_WHITE,
  headerTitleStyle: { fontSize: WindowPercent.diagonal(2), fontWeight: 'normal' },
};

const stackOptions: StackNavigationOptions = {
  presentation: 'card',
  headerMode: 'screen',
  headerTitleAlign: 'left',
  headerBackButtonDisplayMode: 'minimal',
  gestureEnabled: true,
  // On the web the card would otherwise grow with its content and leave the scrolling to the
  // page, which this app's page never does (its body hides overflow): the screens' own scroll
  // views need a card of the window's height to scroll.
  cardStyle: { flex: 1 },
  headerTitleStyle: { fontSize: WindowPercent.diagonal(2), fontWeight: 'normal' },
};

type AnyRoute = RouteProp<RootStackParamList, RouteName>;

function titleOf(source: TitleSource, route: AnyRoute): string {
  if (typeof source === 'string') return source;
  const value = (route.params as Record<string, unknown> | undefined)?.[source.param];
  // An absent parameter leaves the header without a title (not the route's name).
  return value === undefined || value === null ? '' : String(value);
}

function optionsFor(entry: RouteEntry): (props: { route: AnyRoute }) => StackNavigationOptions {
  const { header, title } = entry;
  return ({ route }) => {
    if (header === 'none') return { headerShown: false };
    const text = titleOf(title, route);
    if (header === 'screen') return { ...ScreenHeaderStyle, title: text };
    if (header === 'default') return { title: text };
    const Header = header;
    // A header of its own is drawn by the stack outside the screen's layout: it gets the route's
    // handle too (to follow the route's focus).
    return {
      title: text,
      header: (props) => (
        <RootRouteLayout
          route={props.route as AnyRoute}
          navigation={props.navigation as LayoutProps['navigation']}
        >
          <Header {...props} />
        </RootRouteLayout>
      ),
    };
  };
}

interface LayoutProps {
  route: AnyRoute;
  navigation: StackNavigationProp<RootStackParamList>;
  children: ReactElement;
}

/** Gives everything that a stack route shows (nested navigators included) that route's handle. */
function RootRouteLayout({ route, navigation, children }: LayoutProps) {
  const value = useMemo<RootRoute>(
    () => ({
      key: route.key,
      name: route.name,
      params: route.params,
      stack: { getState: () => navigation.getState(), dispatch: (action) => navigation.dispatch(action) },
      listen: (event, listener) =>
        event === 'focus'
          ? navigation.addListener('focus', () => listener({ preventDefault: () => {} }))
          : navigation.addListener('beforeRemove', (e) => listener(e)),
    }),
    [route, navigation],
  );
  return <RootRouteContext.Provider value={value}>{children}</RootRouteContext.Provider>;
}

/**
 * In the browser tests' build only (`Settings.e2eHook`, set when that bundle is built) and with
 * `?e2e=1` in the page address, browser tests drive the stack through globals:
 * `__tavenaNavigate(name, params)` runs `openRoute`, `__tavenaStack()` lists the route names
 * from the bottom and `__tavenaParams()` gives the top route's parameters (callbacks left out).
 * Any other bundle, the demo's included, installs nothing whatever the address.
 */
function installE2eHook(): () => void {
  if (!Settings.e2eHook || page.param('e2e') !== '1') return () => {};
  const g = globalThis as typeof globalThis & {
    __tavenaNavigate?: (name: RouteName, params?: object) => void;
    __tavenaStack?: () => string[];
    __tavenaParams?: () => unknown;
  };
  g.__tavenaNavigate = (name, params) => openRoute(rootStack, name, params);
  g.__tavenaStack = () => rootStack.getState().routes.map((route) => route.name);
  g.__tavenaParams = () => {
    const state = rootStack.getState();
    const params = state.routes[state.index]?.params;
    return params === undefined ? undefined : JSON.parse(JSON.stringify(params));
  };
  return () => {
    delete g.__tavenaNavigate;
    delete g.__tavenaStack;
    delete g.__tavenaParams;
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * How many levels the app shows, for the browser's history: 1 for the bottom screen, and one more
 * for each screen above it on the stack, an open drawer, or a tab visited before the current one.
 */
export function profundidad(state: AnyState | undefined): number {
  let depth = 1;
  let current = state;
  while (current !== undefined) {
    const index = current.index ?? current.routes.length - 1;
    depth += Math.max(0, (current.history?.length ?? index + 1) - 1);
    current = current.routes[index]?.state as AnyState | undefined;
  }
  return depth;
}

/**
 * On the web the browser's history is kept as deep as the app's levels, so that the browser's
 * back button closes the top screen as the device's does, and one press is one screen also after
 * several screens closed at once. An open dialog is one level more: the back button closes it
 * before the screen under it, as the device's does. The page address never changes (screens are
 * not links, and their parameters hold callbacks).
 */
function seguirHistoria(): void {
  if (browserHistory !== null && navigationRef.isReady()) {
    browserHistory.follow(profundidad(navigationRef.getRootState()) + dialogosAbiertos.cuantos());
  }
}

/**
 * Closes the top dialog as its back button does, drawn at once so that the count of open dialogs
 * is current when this returns; false when none was open or the dialog stays (it holds while it
 * saves), so that the screens under it stay too.
 */
function cerrarDialogo(): boolean {
  const antes = dialogosAbiertos.cuantos();
  if (antes === 0) return false;
  commit.now(() => {
    dialogosAbiertos.cerrarElDeArriba();
  });
  return dialogosAbiertos.cuantos() < antes;
}

function volverConElNavegador(): () => void {
  if (browserHistory === null) return () => {};
  const sinOyente = dialogosAbiertos.alCambiar(seguirHistoria);
  const sinVuelta = browserHistory.onBack((steps) => {
    let closed = 0;
    while (closed < steps && dialogosAbiertos.cuantos() > 0) {
      if (!cerrarDialogo()) {
        closed = steps;
        break;
      }
      closed += 1;
    }
    while (closed < steps && navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
      closed += 1;
    }
    // Levels that could not close (none left, a dialog or a screen that holds while it saves):
    // the history takes the app's levels back, so that every later press is one screen again.
    seguirHistoria();
  });
  return () => {
    sinOyente();
    sinVuelta();
  };
}

/**
 * A phone's back button reaches a dialog while it slides out, closed but still on screen: the
 * press then goes to what lies beneath it, the navigator's back (the top screen closes, an open
 * side menu first, and the bottom screen leaves the application), as the browser's back does with
 * the same press.
 */
function atrasDelDispositivo(): () => void {
  if (browserHistory !== null) return () => {};
  return dialogosAbiertos.alIrAtrasDebajo(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    else appExit.exit();
  });
}

export interface AppNavigatorProps {
  /** The route table; tests may swap single screens. */
  routes?: readonly RouteEntry[];
}

/** The application's stack of screens, opening at `Login`. */
export function AppNavigator({ routes = routeTable }: AppNavigatorProps) {
  useEffect(installE2eHook, []);
  useEffect(volverConElNavegador, []);
  useEffect(atrasDelDispositivo, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ enabled: false }}
      onReady={seguirHistoria}
      onStateChange={seguirHistoria}
    >
      <Stack.Navigator
        initialRouteName="Login"
        screenOptions={stackOptions}
        screenLayout={({ route, navigation, children }) => (
          <RootRouteLayout route={route} navigation={navigation}>
            {children}
          </RootRouteLayout>
        )}
      >
        {routes.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={optionsFor(entry)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
