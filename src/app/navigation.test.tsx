/*
 * Drives the navigator and the root stack handle through opening, pushing, replacing and closing
 * routes, then compares the stack state, the visible header and the parameters on screen. Screens
 * are swapped for placeholders or small probes while the rest of each table entry stays, so titles
 * come from the application's own table. The tests share the stack handle, the mount counters and
 * the console spy. Each navigation step goes through `run` or is followed by `settle`, since the
 * fake timers must be drained before the result is read.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppNavigator, rootStack } from './AppNavigator';
import { openRoute, pushRoute, replaceRoute, useAppNavigation, type RouteName } from '@/navigation';
import { placeholder } from './placeholder';
import { type RouteEntry, routeTable } from './routes';

// The stack's card animations run on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Refresh callbacks travel as route parameters on purpose; the kit's warning about them is noise.
const warn = console.warn;
beforeAll(() => {
  // `warn` was taken before this spy was installed, so other warnings reach the earlier console
  // function instead of calling the mock again without end.
  jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && message.startsWith('Non-serializable values')) return;
    warn(message, ...rest);
  });
});
afterAll(() => jest.restoreAllMocks());

/**
 * Needs the fake timers installed before each test. Running them inside `act` flushes the React
 * updates that a finished transition causes, so the next assertion sees the final tree.
 */
function settle() {
  act(() => jest.runAllTimers());
}

/**
 * Names run from the bottom of the stack to the top. Only the root state is read, so the tabs of a
 * nested navigator do not appear here.
 */
function names() {
  return rootStack.getState().routes.map((route) => route.name);
}

function routeAt(i: number) {
  return rootStack.getState().routes[i];
}

/** The title of the header on screen (the covered cards' headers are hidden). */
function visibleTitle() {
  // Null means that no heading is on screen, while an empty string means a header with an empty
  // title; the header tests depend on that difference. Two visible headings would be joined with a
  // bar and so fail the comparison.
  const headings = screen.queryAllByRole('heading');
  return headings.length === 0 ? null : headings.map((h) => h.props.children).join('|');
}

/** Runs each step through the root stack handle, letting the transitions finish. */
function run(...steps: Array<() => void>) {
  // Each step gets its own `act` and its own settling, so it starts from the stack that the
  // previous step left.
  for (const step of steps) {
    act(step);
    settle();
  }
}

const mounts: Record<string, number> = {};

/** A screen that counts its mounts and shows its parameters. */
function Probe({ name }: { name: RouteName }) {
  const { params } = useAppNavigation();
  // The effect depends on the name alone, so new parameters redraw the probe without raising the
  // count. A count still at 1 after returning to a route therefore shows that the screen was never
  // remounted.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text testID={`probe-${name}`}>{JSON.stringify(params ?? null)}</Text>;
}

/**
 * Every call makes a new component type, which React would treat as a different screen. Call it
 * while building the routes, not while drawing, or the mount counts lose their meaning.
 */
function probe(name: RouteName) {
  return () => <Probe name={name} />;
}

/** A login screen whose button replaces it with the drawer. */
function LoginProbe() {
  const nav = useAppNavigation();
  return (
    <Pressable onPress={() => nav.replaceRoute('Drawer')}>
      <Text>Ingresar</Text>
    </Pressable>
  );
}

/**
 * Created once at module level, so the navigator's component types stay the same between renders
 * and the tabs keep their state.
 */
const Tabs = createBottomTabNavigator();

/** Stands in for the client form's data tab: reads the route's params, opens the loan form. */
function DatosTab() {
  // This component is drawn inside the tab navigator, yet its parameters and `closeRoute` are
  // expected to be those of the enclosing GestionCliente route. The `onBack` it hands to the loan
  // form captures that same `nav`, so calling it later still targets the client form.
  const nav = useAppNavigation<'GestionCliente'>();
  return (
    <View>
      <Text testID="tab-data">{String(nav.params?.crearPrestamo)}</Text>
      <Pressable onPress={() => nav.closeRoute()}>
        <Text>Cerrar</Text>
      </Pressable>
      <Pressable
        onPress={() => nav.openRoute('GestionPrestamo', { nombre: 'Ana', onBack: () => nav.closeRoute() })}
      >
        <Text>Prestamo</Text>
      </Pressable>
    </View>
  );
}

function FotoTab() {
  return <Text>foto</Text>;
}

/** Stands in for the client form: a bottom-tab navigator inside the stack route. */
function GestionClienteTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Datos Cliente" component={DatosTab} />
      <Tabs.Screen name="Foto" component={FotoTab} />
    </Tabs.Navigator>
  );
}

/** Stands in for the loan form: "Guardar" closes it and then calls `onBack`; "Avisar" only calls it. */
function GestionPrestamoProbe() {
  const nav = useAppNavigation<'GestionPrestamo'>();
  return (
    <View>
      <Pressable
        onPress={() => {
          // The loan form goes first, so the callback that follows finds the client form on top
          // and has only that one left to close.
          nav.closeRoute();
          nav.params?.onBack?.();
        }}
      >
        <Text>Guardar</Text>
      </Pressable>
      <Pressable onPress={() => nav.params?.onBack?.()}>
        <Text>Avisar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The application's table with every screen a placeholder (the navigation is under test, not the
 * screens), and the given stand-ins.
 */
function withScreens(overrides: Partial<Record<RouteName, RouteEntry['component']>> = {}): RouteEntry[] {
  // Entries are copied, so the shared table is not changed and every field but the component is
  // kept. An override for a name that the table lacks would have no effect.
  return routeTable.map((entry) => ({
    ...entry,
    component: overrides[entry.name] ?? placeholder(entry.name),
  }));
}

// The counters outlive a single test, so they are emptied here; otherwise mounts from an earlier
// test would break the checks for exactly 1.
beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe('openRoute', () => {
  it('returns to a lower instance: the screens above close, params merge, the same screen is told', () => {
    render(<AppNavigator routes={withScreens({ DetalleCliente: probe('DetalleCliente') })} />);
    run(
      () => openRoute(rootStack, 'DetalleCliente', { nombre: 'Ana', clntePrsnaId: 7 }),
      () => openRoute(rootStack, 'Notas', { clntePrsnaId: 7 }),
      () => openRoute(rootStack, 'GestionNota', { ntaClnteClnteId: 7 }),
    );
    // The stack is now Login, DetalleCliente, Notas, GestionNota, so index 1 is the client detail
    // under two other cards. Its key is kept to show later that the same route came back, not a
    // new one with the same name.
    const detalleKey = routeAt(1).key;
    expect(visibleTitle()).toBe('Gestion Nota');

    // Only `nombre` is passed: the merge replaces Ana with Luis and leaves `clntePrsnaId` at 7.
    // The header must follow, as its title comes from the merged parameters.
    run(() => openRoute(rootStack, 'DetalleCliente', { nombre: 'Luis' }));

    expect(names()).toEqual(['Login', 'DetalleCliente']);
    expect(routeAt(1).key).toBe(detalleKey);
    expect(routeAt(1).params).toEqual({ nombre: 'Luis', clntePrsnaId: 7 });
    expect(visibleTitle()).toBe('Luis');
    expect(screen.getByTestId('probe-DetalleCliente')).toHaveTextContent(
      '{"nombre":"Luis","clntePrsnaId":7}',
    );
    expect(mounts.DetalleCliente).toBe(1);
  });

  it('returns to the lowest of two instances', () => {
    render(<AppNavigator routes={withScreens()} />);
    run(
      () => openRoute(rootStack, 'Notas', { clntePrsnaId: 1 }),
      () => pushRoute(rootStack, 'DetalleCliente'),
      () => pushRoute(rootStack, 'Notas', { clntePrsnaId: 2 }),
    );
    // The stack is Login, Notas (1), DetalleCliente, Notas (2). Although a Notas is already on
    // top, the call must go down to index 1, so the result holds `clntePrsnaId` 1 with `exitoso`
    // added, not 2.
    const lowest = routeAt(1).key;
    run(() => openRoute(rootStack, 'Notas', { exitoso: true }));
    expect(names()).toEqual(['Login', 'Notas']);
    expect(routeAt(1)).toMatchObject({ key: lowest, params: { clntePrsnaId: 1, exitoso: true } });
  });

  it.each([
    {
      case: 'top route with params: merged, nothing closes',
      params: { exitoso: true },
      stack: ['Login', 'Notas'],
      notas: { clntePrsnaId: 1, exitoso: true },
    },
    {
      case: 'top route without params: nothing happens',
      params: undefined,
      stack: ['Login', 'Notas'],
      notas: { clntePrsnaId: 1 },
    },
  ])('$case', ({ params, stack, notas }) => {
    render(<AppNavigator routes={withScreens({ Notas: probe('Notas') })} />);
    run(() => openRoute(rootStack, 'Notas', { clntePrsnaId: 1 }));
    const before = rootStack.getState();
    run(() => openRoute(rootStack, 'Notas', params));
    expect(names()).toEqual(stack);
    expect(routeAt(1).key).toBe(before.routes[1].key);
    expect(routeAt(1).params).toEqual(notas);
    // `toBe` compares identity, so the call may not even produce an equal copy of the state. The
    // checks on names and parameters alone would not notice that.
    if (params === undefined) expect(rootStack.getState()).toBe(before);
    expect(screen.getByTestId('probe-Notas')).toHaveTextContent(JSON.stringify(notas));
    expect(mounts.Notas).toBe(1);
  });

  it('returns to a lower instance without params: screens above close, its params stay', () => {
    render(<AppNavigator routes={withScreens()} />);
    run(
      () => openRoute(rootStack, 'Notas', { clntePrsnaId: 1 }),
      () => openRoute(rootStack, 'GestionNota'),
    );
    run(() => openRoute(rootStack, 'Notas'));
    expect(names()).toEqual(['Login', 'Notas']);
    expect(routeAt(1).params).toEqual({ clntePrsnaId: 1 });
  });

  it('adds a route that is not on the stack, with its params', () => {
    render(<AppNavigator routes={withScreens()} />);
    run(() => openRoute(rootStack, 'Caja', { clnte_prsna_id: 3 }));
    expect(names()).toEqual(['Login', 'Caja']);
    expect(routeAt(1).params).toEqual({ clnte_prsna_id: 3 });
    expect(screen.getByTestId('route-Caja-params')).toHaveTextContent('{"clnte_prsna_id":3}');
  });
});

describe('pushRoute and replaceRoute', () => {
  it('pushRoute always adds an instance: two drawers', () => {
    render(<AppNavigator routes={withScreens()} />);
    run(
      () => pushRoute(rootStack, 'Drawer'),
      () => pushRoute(rootStack, 'Llavero'),
      () => pushRoute(rootStack, 'Drawer'),
    );
    expect(names()).toEqual(['Login', 'Drawer', 'Llavero', 'Drawer']);
    // Both entries have the same name, so only their keys show that index 3 is a separate instance
    // from index 1.
    expect(routeAt(1).key).not.toBe(routeAt(3).key);
  });

  it('replaceRoute from a screen puts the new route in the place of the top one', () => {
    render(<AppNavigator routes={withScreens({ Login: LoginProbe })} />);
    fireEvent.press(screen.getByText('Ingresar'));
    settle();
    // Login was the only route, so replacing it leaves a stack of one, with nothing underneath to
    // return to.
    expect(names()).toEqual(['Drawer']);
    expect(screen.getByTestId('route-Drawer')).toBeTruthy();

    run(() => replaceRoute(rootStack, 'Login'));
    expect(names()).toEqual(['Login']);
  });
});

describe('closeRoute from a nested tab navigator', () => {
  // Leaves Login, DetalleCliente and GestionCliente on the stack, with the client form on top.
  function renderForm() {
    render(
      <AppNavigator
        routes={withScreens({ GestionCliente: GestionClienteTabs, GestionPrestamo: GestionPrestamoProbe })}
      />,
    );
    run(
      () => openRoute(rootStack, 'DetalleCliente', { nombre: 'Ana' }),
      () => openRoute(rootStack, 'GestionCliente', { crearPrestamo: true }),
    );
  }

  it('a tab reads the route params and its closeRoute closes the enclosing stack route', () => {
    renderForm();
    expect(screen.getByTestId('tab-data')).toHaveTextContent('true');
    fireEvent.press(screen.getByText('Cerrar'));
    settle();
    expect(names()).toEqual(['Login', 'DetalleCliente']);
    expect(visibleTitle()).toBe('Ana');
  });

  // Both buttons start from four routes and must end with two. Guardar removes them one at a time,
  // while Avisar calls the client form's `closeRoute` with the loan form still above it, so that
  // single call has to take both away.
  it.each([
    ['the loan form closes itself, then its callback closes the client form', 'Guardar'],
    ['the callback alone closes the client form and the loan form above it', 'Avisar'],
  ])('opening from a tab adds to the stack; %s', (_case, button) => {
    renderForm();
    fireEvent.press(screen.getByText('Prestamo'));
    settle();
    expect(names()).toEqual(['Login', 'DetalleCliente', 'GestionCliente', 'GestionPrestamo']);
    fireEvent.press(screen.getByText(button));
    settle();
    expect(names()).toEqual(['Login', 'DetalleCliente']);
  });
});

describe('route table', () => {
  it('registers 47 routes, each once, with Login first and SideMenu last', () => {
    const names = routeTable.map((entry) => entry.name);
    // The set drops repeated names, so its size and the list's length are both 47 only when no
    // name occurs twice. Adding or removing a route means changing these numbers and the last
    // index, 46.
    expect(new Set(names).size).toBe(47);
    expect(names).toHaveLength(47);
    expect([names[0], names[46]]).toEqual(['Login', 'SideMenu']);
  });
});

describe('headers', () => {
  it.each<[string, RouteName, object | undefined, string | null]>([
    ['no header on the login route', 'Login', undefined, null],
    ['a fixed title', 'HomePagos', undefined, 'Reporte de Pagos'],
    ['the default look with its title', 'Basicos', undefined, 'Datos Basicos'],
    ['the default look without a title', 'Home', undefined, ''],
    ['the title from search_text', 'BusquedaClienteVoz', { search_text: 'MARIA' }, 'MARIA'],
    ['no title while nombre is absent (not the route name)', 'DetalleCliente', { clntePrsnaId: 4 }, ''],
  ])('%s', (_case, name, params, title) => {
    render(<AppNavigator routes={withScreens()} />);
    // Login is already on screen after the first render, so opening it is skipped.
    if (name !== 'Login') run(() => openRoute(rootStack, name, params));
    expect(visibleTitle()).toBe(title);
  });
});
