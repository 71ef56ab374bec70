/*
 * Checks the app root and the start-up entry against the platform fakes. A test emits connectivity
 * reports, lets the push registration they start run on, then reads the fakes' counters and
 * stores. The fakes keep state between calls, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { Theme } from '@/core/Theme';
import * as registry from '@/platform/appRegistry/fake';
import * as connectivity from '@/platform/connectivity/fake';
import * as kv from '@/platform/kvStore/fake';
import * as secure from '@/platform/secureStore/fake';
import * as push from '@/platform/push/fake';
import { AppRoot } from './AppRoot';
import { startApp } from './entry';

// The navigator has its own tests; here it only has to be on screen.
jest.mock('./AppNavigator', () => {
  // Jest lifts this mock above the imports, so the factory has to require View itself.
  const { View: MockView } = require('react-native');
  return { AppNavigator: () => <MockView testID="navigator" /> };
});

/** Sends the reports and lets every step they start run to its end. */
async function report(...connected: boolean[]): Promise<void> {
  await act(async () => {
    // Reports go out back to back, so with report(true, true) the second arrives while work from
    // the first may still be pending.
    for (const isConnected of connected) connectivity.__emit({ isConnected });
    // Each turn of the timer queue lets waiting promise steps run; a chain that needs more than 20
    // turns would be cut short.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  kv.__reset();
  secure.__reset();
  push.__reset();
  connectivity.__reset();
  registry.__reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AppRoot', () => {
  it('draws the red, light status bar and the navigator, offline or not', async () => {
    render(<AppRoot />);
    await report(false);

    expect(screen.getByTestId('navigator')).toBeTruthy();
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props).toMatchObject({
      animated: true,
      backgroundColor: Theme.COLOR_MAIN_CR,
      barStyle: 'light-content',
    });
    expect(push.__counts().registrations).toBe(0);
    expect(secure.__dump()).not.toHaveProperty('texto.TOKEN');
  });

  it('subscribes once, registers once, and stores the token at every connected report', async () => {
    const { rerender } = render(<AppRoot />);
    rerender(<AppRoot />);
    // The second render keeps the registration held in useState, so the effect's dependency is
    // unchanged and it does not subscribe again.
    expect(connectivity.__subscriberCount()).toBe(1);

    await report(false, true);
    expect(secure.__dump()['texto.TOKEN']).toBe('fake-push-token-0123456789abcdef');

    await report(true, true);
    expect(push.__counts().registrations).toBe(1);
    expect(push.__activeListenerCount()).toBe(1);
    // The offline report writes nothing, the first connected one writes once, and the two in the
    // second call write twice: 0 + 1 + 2 = 3.
    expect(secure.__writes().filter((w) => w.key === 'texto.TOKEN')).toHaveLength(3);
  });
});

describe('start-up entry', () => {
  it('silences the overlay, registers the root under "TavenaCliente" and a task under the push task name', () => {
    startApp();
    const { silenced, roots, tasks } = registry.__registered();
    expect(silenced).toBe(true);
    expect(roots.map((r) => r.name)).toEqual(['TavenaCliente']);
    expect(roots[0].component).toBe(AppRoot);
    expect(tasks).toEqual([push.push.backgroundTaskName]);
  });

  it('only logs background messages, and its headless task does nothing', async () => {
    startApp();
    // Spying on an existing spy returns the same mock, here the one from beforeEach.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await push.__deliverBackground({ title: 'Cobro' });
    expect(log).toHaveBeenCalledWith('Message handled in the background!', { title: 'Cobro' });
    await expect(registry.__runTask(push.push.backgroundTaskName)).resolves.toBeUndefined();
    expect(kv.__writes()).toEqual([]);
  });
});
