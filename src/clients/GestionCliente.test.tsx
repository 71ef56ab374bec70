/*
 * Opens the client editor through the app's navigator to check that both tabs exist from the start
 * and keep their state, then checks the swipe rule as a plain function. The fake store and backend
 * are filled before the navigator renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator, rootStack } from '@/app/AppNavigator';

import { openRoute } from '@/navigation';

import { placeholder } from '@/app/placeholder';

import { routeTable } from '@/app/routes';

import { __seed } from '@/platform/kvStore/fake';

import { tabTrasDeslizar } from './GestionCliente';
import { Operaciones } from '@/core/operations';
import { backend, cobradorConRutas, DIAS, resetFakes, settle } from '@/test';

beforeEach(() => resetFakes());

/**
 * Each other route gets a placeholder, so the navigation is real but no other screen runs its own
 * code.
 */
const rutas = routeTable.map((entry) =>
  entry.name === 'GestionCliente' ? entry : { ...entry, component: placeholder(entry.name) },
);

describe('GestionCliente', () => {
  it('creates both tabs when it opens; the photo tab of a new client finds the emptied slot; tabs keep their state', async () => {
    cobradorConRutas();
    // A photo stored before the opening: if the photo tab picked it up, `foto-imagen` would be
    // drawn and the null check below would fail.
    __seed({ IMAGEN: 'Zm90by1hbnRlcmlvcg==' });
    backend({ [Operaciones.clienteDias]: () => ({ error: false, clienteDias: DIAS }) });
    render(<AppNavigator routes={rutas} />);
    act(() => openRoute(rootStack, 'GestionCliente'));
    await settle();

    // The route's screen loads when it first opens.
    expect(await screen.findByTestId('datos-cliente')).toBeTruthy();
    await settle();
    // The tab not in front is hidden, so the query has to include hidden elements.
    expect(screen.getByTestId('foto-cliente', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('foto-imagen', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('tab-gestioncliente')).toHaveTextContent('Datos Cliente');
    expect(screen.getByTestId('tab-foto')).toHaveTextContent('Foto');

    fireEvent.changeText(screen.getByTestId('datos-nombre'), 'ANA');
    fireEvent.press(screen.getByTestId('tab-foto'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-gestioncliente'));
    await settle();
    expect(screen.getByTestId('datos-nombre').props.value).toBe('ANA');
  });

  // The columns are dx, dy, the current tab and the expected one of two tabs. With dx -80 and dy
  // 60, 80 is less than 2 * 60, so the result is null.
  it.each([
    ['a swipe to the left shows the next tab', -80, 5, 0, 1],
    ['a swipe to the right shows the previous tab', 80, 5, 1, 0],
    ['nothing lies past the last tab', -80, 5, 1, null],
    ['a short move is no swipe', -20, 0, 0, null],
    ['a mostly vertical move scrolls', -80, 60, 0, null],
  ])('%s', (_what, dx, dy, index, next) => {
    expect(tabTrasDeslizar(dx, dy, index, 2)).toBe(next);
  });
});
