/*
 * Renders the dialog frame with its visibility held by the test, presses its parts by test id, and
 * compares what is drawn with the calls to `onClose`. The handlers only record, so a dialog stays
 * open until a rerender passes `visible` as false. The last case also reads `dialogosAbiertos`,
 * the register shared by all mounted dialogs, and so unmounts its own before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { dialogosAbiertos } from './openDialogs';
import { SLIDE_MS, SlideModal } from './SlideModal';

describe('SlideModal', () => {
  it('closes from its close square and from beside the box, shows a spinner while loading, and leaves after sliding out', () => {
    // Set before the first render, so that the slide animations run on the clock the test
    // advances.
    jest.useFakeTimers();
    try {
      const onClose = jest.fn();
      const { rerender } = render(
        <SlideModal visible onClose={onClose}>
          <Text>contenido</Text>
        </SlideModal>,
      );
      fireEvent.press(screen.getByTestId('slide-modal-close'));
      fireEvent.press(screen.getByTestId('slide-modal-backdrop'));
      // The first press leaves the box drawn, which is why the second still finds its backdrop:
      // one call each.
      expect(onClose).toHaveBeenCalledTimes(2);

      rerender(
        <SlideModal visible loading onClose={onClose}>
          <Text>contenido</Text>
        </SlideModal>,
      );
      expect(screen.getByTestId('slide-modal-loading')).toBeTruthy();
      expect(screen.queryByText('contenido')).toBeNull();

      rerender(
        <SlideModal visible={false} onClose={onClose}>
          <Text>contenido</Text>
        </SlideModal>,
      );
      // Still drawn while it slides out to the right.
      expect(screen.getByText('contenido')).toBeTruthy();
      // The box is unmounted only by the finished callback of the slide; the 50 ms over `SLIDE_MS`
      // leave room for the last frame.
      act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
      expect(screen.queryByText('contenido')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the later tests keep real timers.
      jest.useRealTimers();
    }
  });
});

it('SlideModal without its close square closes from beside the box only', () => {
  const onClose = jest.fn();
  render(
    <SlideModal visible closeButton={false} onClose={onClose}>
      <Text>contenido</Text>
    </SlideModal>,
  );
  expect(screen.queryByTestId('slide-modal-close')).toBeNull();
  fireEvent.press(screen.getByTestId('slide-modal-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('SlideModal counts as open while shown; a back press closes the top dialog first, the one opened last', () => {
  const cerrados: string[] = [];
  // With `slideOut` false a closed box is gone in the same render, so no timers are needed here.
  const dialogos = (abiertos: { abajo: boolean; arriba: boolean }) => (
    <>
      <SlideModal visible={abiertos.abajo} slideOut={false} onClose={() => cerrados.push('abajo')}>
        <Text>abajo</Text>
      </SlideModal>
      <SlideModal visible={abiertos.arriba} slideOut={false} onClose={() => cerrados.push('arriba')}>
        <Text>arriba</Text>
      </SlideModal>
    </>
  );
  const { rerender, unmount } = render(dialogos({ abajo: true, arriba: false }));
  // Opened in a second render, so "arriba" is the one opened last.
  rerender(dialogos({ abajo: true, arriba: true }));
  expect(dialogosAbiertos.cuantos()).toBe(2);
  expect(dialogosAbiertos.cerrarElDeArriba()).toBe(true);
  expect(cerrados).toEqual(['arriba']);
  // The back press only called `onClose`; this render is what takes "arriba" off the count, 2 to
  // 1.
  rerender(dialogos({ abajo: true, arriba: false }));
  expect(dialogosAbiertos.cuantos()).toBe(1);
  dialogosAbiertos.cerrarElDeArriba();
  expect(cerrados).toEqual(['arriba', 'abajo']);
  // A dialog that goes with its screen is no longer counted.
  unmount();
  expect(dialogosAbiertos.cuantos()).toBe(0);
  expect(dialogosAbiertos.cerrarElDeArriba()).toBe(false);
});
