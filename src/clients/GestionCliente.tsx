/**
 * The client editor `GestionCliente`: a tab view with its bar at the bottom and two tabs, "Datos
 * Cliente" (the client form) and "Foto" (the client's photo). Both tabs are created when the
 * route opens and live as long as it, so switching tabs loses nothing; they act on this route:
 * they read its parameters, and closing closes it. They hand the photo to each other only
 * through the device store.
 */
import {
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase, TabNavigationState } from '@react-navigation/native';
import { type ReactNode, useMemo } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { os } from '@/platform/os';
import { ClientDataForm } from './ClientDataForm';
import { Foto } from './Foto';

type Tabs = { gestioncliente: undefined; foto: undefined };

const Tab = createBottomTabNavigator<Tabs>();

/** A sideways swipe at least this long (and mostly sideways) changes the tab. */
const SWIPE = 40;

/**
 * The tab a sideways swipe leads to from tab `index` of `count`: the next one for a swipe to the
 * left, the previous one for a swipe to the right, none past either end or for a short or
 * mostly vertical move.
 */
export function tabTrasDeslizar(dx: number, dy: number, index: number, count: number): number | null {
  if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  const next = dx < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : null;
}

interface SwipeNavigation {
  getState(): TabNavigationState<ParamListBase>;
  navigate(name: string): void;
}

/** Lets the user change tab by swiping a tab's content sideways. */
function Deslizable({ navigation, children }: { navigation: SwipeNavigation; children: ReactNode }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          const state = navigation.getState();
          const next = tabTrasDeslizar(g.dx, g.dy, state.index, state.routes.length);
          if (next !== null) navigation.navigate(state.routes[next].name);
        },
      }),
    [navigation],
  );
  return (
    <View style={styles.deslizable} {...responder.panHandlers}>
      {children}
    </View>
  );
}

/** The bar: black, 45 points high, white titles over a red indicator on the active tab. */
function BarraTabs({ state, descriptors, navigation }: BottomTabBarProps) {
  return (
    <View style={styles.barra}>
      <ScrollView
        horizontal
        contentContainerStyle={styles.barraContenido}
        showsHorizontalScrollIndicator={false}
      >
        {state.routes.map((route, i) => {
          const activa = state.index === i;
          const titulo = descriptors[route.key].options.title ?? route.name;
          const elegir = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!activa && !event.defaultPrevented) navigation.navigate(route.name);
          };
          return (
            <Pressable
              key={route.key}
              onPress={elegir}
              android_ripple={{ color: Theme.COLOR_MAIN_CR }}
              style={({ pressed }) => [
                styles.tab,
                pressed && os.name !== 'android' ? styles.tabPresionada : null,
              ]}
              role="tab"
              aria-selected={activa}
              testID={`tab-${route.name}`}
            >
              <Text style={styles.titulo}>{titulo}</Text>
              <View style={[styles.indicador, activa ? styles.indicadorActivo : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  // Both tabs are created with the route, not when first shown.
  lazy: false,
  animation: 'shift',
};

export function GestionCliente() {
  return (
    <Tab.Navigator
      initialRouteName="gestioncliente"
      backBehavior="none"
      tabBar={(props) => <BarraTabs {...props} />}
      screenOptions={screenOptions}
      screenLayout={({ navigation, children }) => (
        <Deslizable navigation={navigation as unknown as SwipeNavigation}>{children}</Deslizable>
      )}
    >
      <Tab.Screen name="gestioncliente" component={ClientDataForm} options={{ title: 'Datos Cliente' }} />
      <Tab.Screen name="foto" component={Foto} options={{ title: 'Foto' }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  deslizable: {
    flex: 1,
  },
  barra: {
    height: 45,
    backgroundColor: Theme.COLOR_NEGRO,
    borderTopWidth: 0.2,
    borderTopColor: Theme.COLOR_GRAY,
  },
  barraContenido: {
    flexGrow: 1,
  },
  tab: {
    flex: 1,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  tabPresionada: {
    backgroundColor: Theme.COLOR_MAIN_CR,
  },
  titulo: {
    color: Theme.COLOR_WHITE,
    fontSize: 14,
    marginBottom: 10,
  },
  indicador: {
    height: 3,
    alignSelf: 'stretch',
  },
  indicadorActivo: {
    backgroundColor: Theme.COLOR_MAIN_CR,
  },
});
