/*
 * Mounts the real navigator with one route swapped for a screen of two dialogs, then sends back
 * presses while a dialog is closing. Each test builds the stack with `montar`, opens dialogs from
 * the screen's buttons, starts a close with `cerrarYDeslizar` and presses back with `atras`. The
 * outcome is read from the root stack, the dialog texts and the exit counter. Time is faked, so a
 * dialog stays mid-slide until the test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { openRoute, type RouteName } from '@/navigation';
import * as appExitFake from '@/platform/appExit/fake';
import { SLIDE_MS, SlideModal } from '@/ui/patterns';
import { AppNavigator, rootStack } from './AppNavigator';
import { placeholder } from './placeholder';
import { type RouteEntry, routeTable } from './routes';

// The stack's card animations and the dialogs' slides run on timers.
beforeEach(() => {
  jest.useFakeTimers();
  // The exit count is compared with exact values (0 and 1), so it must not carry over between
  // tests.
  appExitFake.__reset();
});
afterEach(() => jest.useRealTimers());

/** A screen with two dialogs, "abajo" and "arriba" (opened over it); each closes from its square. */
function ConDialogos() {
  const [abiertos, setAbiertos] = useState({ abajo: false, arriba: false });
  // Called as a plain function, not used as a component: a component type created here would be
  // new on each render and remount the dialog, losing its slide.
  const dialogo = (cual: 'abajo' | 'arriba') => (
    <SlideModal
      visible={abiertos[cual]}
      onClose={() => setAbiertos((a) => ({ ...a, [cual]: false }))}
      testID={`dialogo-${cual}`}
    >
      <Text>{cual}</Text>
    </SlideModal>
  );
  // "arriba" comes after "abajo" in the tree, the order `atras` relies on to find the top dialog.
  return (
    <>
      <Pressable onPress={() => setAbiertos({ abajo: true, arriba: false })}>
        <Text>Abrir uno</Text>
      </Pressable>
      <Pressable onPress={() => setAbiertos({ abajo: true, arriba: true })}>
        <Text>Abrir dos</Text>
      </Pressable>
      {dialogo('abajo')}
      {dialogo('arriba')}
    </>
  );
}

function montar(enPantalla: RouteName, abajo: RouteName[] = []) {
  const routes: RouteEntry[] = routeTable.map((entry) => ({
    ...entry,
    component: entry.name === enPantalla ? ConDialogos : placeholder(entry.name),
  }));
  render(<AppNavigator routes={routes} />);
  for (const name of [...abajo, enPantalla]) {
    // Login is already the bottom of the stack. For example, `montar('DetalleCliente', ['Home'])`
    // ends as Login, Home, DetalleCliente.
    if (name === 'Login') continue;
    act(() => openRoute(rootStack, name));
    act(() => jest.runAllTimers());
  }
}

const pila = () => rootStack.getState().routes.map((route) => route.name);

/** The phone's back button while a dialog is on screen: the top dialog window takes it. */
function atras() {
  // Matches come in tree order, so the last is the top one; with no Modal mounted this query
  // throws.
  const modales = screen.UNSAFE_getAllByType(Modal);
  act(() => modales[modales.length - 1].props.onRequestClose());
}

/** Closes the top open dialog from its red square: it starts to slide out. */
function cerrarYDeslizar(cual: 'abajo' | 'arriba') {
  fireEvent.press(screen.getByTestId(`dialogo-${cual}-close`));
  // Still on screen, leaving.
  expect(screen.getByText(cual)).toBeTruthy();
}

describe("the phone's back button while a dialog slides out", () => {
  it('closes the screen beneath it, as the browser back does', () => {
    montar('DetalleCliente', ['Home']);
    fireEvent.press(screen.getByText('Abrir uno'));
    // Open, the dialog takes the press itself.
    atras();
    // Only half the slide passes, so the next press reopens the dialog while it is still leaving.
    act(() => jest.advanceTimersByTime(SLIDE_MS / 2));
    expect(pila()).toEqual(['Login', 'Home', 'DetalleCliente']);

    fireEvent.press(screen.getByText('Abrir uno'));
    act(() => jest.runAllTimers());
    cerrarYDeslizar('abajo');
    atras();
    act(() => jest.runAllTimers());
    expect(pila()).toEqual(['Login', 'Home']);
    expect(screen.queryByText('abajo')).toBeNull();
    expect(appExitFake.__exitCount()).toBe(0);
  });

  it('closes the dialog still open beneath it first', () => {
    montar('DetalleCliente');
    fireEvent.press(screen.getByText('Abrir dos'));
    act(() => jest.runAllTimers());
    cerrarYDeslizar('arriba');
    // "arriba" is already leaving, so this press has to reach "abajo" and leave the stack alone.
    atras();
    act(() => jest.runAllTimers());
    expect(screen.queryByText('abajo')).toBeNull();
    expect(pila()).toEqual(['Login', 'DetalleCliente']);
  });

  it('on the bottom screen leaves the application', () => {
    montar('Login');
    fireEvent.press(screen.getByText('Abrir uno'));
    act(() => jest.runAllTimers());
    cerrarYDeslizar('abajo');
    atras();
    // Checked before the timers run: the exit must come with the press, not when the slide ends.
    expect(appExitFake.__exitCount()).toBe(1);
    expect(pila()).toEqual(['Login']);
  });
});
