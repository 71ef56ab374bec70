/*
 * Drives `lazyScreen` with hand-made loaders through a successful load, a retry by button and a
 * retry by reopening. Each test builds its own screen, because the loaded component and the
 * failure mark live in the closure `lazyScreen` creates. The `findBy` queries wait for the
 * loader's promise to settle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen, MENSAJE_PANTALLA_NO_CARGADA } from './lazyScreen';

function Pantalla() {
  return <Text>PANTALLA CARGADA</Text>;
}

describe('a screen that loads when it first opens', () => {
  it('shows the loading view, then the screen', async () => {
    const Screen = lazyScreen(async () => ({ Pantalla }), 'Pantalla');
    render(<Screen />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('PANTALLA CARGADA')).toBeTruthy();
  });

  it('says so when its code cannot be fetched, and tries again on request', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so the call count of 2 shows that one retry
    // was enough.
    const load = jest
      .fn<Promise<{ Pantalla: typeof Pantalla }>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue({ Pantalla });
    const Screen = lazyScreen(load, 'Pantalla');
    render(<Screen />);
    expect(await screen.findByText(MENSAJE_PANTALLA_NO_CARGADA)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pantalla-reintentar'));
    expect(await screen.findByText('PANTALLA CARGADA')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opened again after a failed download, downloads again by itself', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ Pantalla: typeof Pantalla }>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue({ Pantalla });
    // Both renders share this one screen; a second `lazyScreen` call would start without the
    // remembered failure.
    const Screen = lazyScreen(load, 'Pantalla');
    const primera = render(<Screen />);
    expect(await screen.findByText(MENSAJE_PANTALLA_NO_CARGADA)).toBeTruthy();
    // The failure mark is read only when the screen's state is initialised, so a fresh mount is
    // needed; a mere re-render would keep the error view.
    primera.unmount();
    render(<Screen />);
    expect(await screen.findByText('PANTALLA CARGADA')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
