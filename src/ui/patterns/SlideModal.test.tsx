/*
 * Drives the dialog through its props and presses: open, loading, sliding out, and without a close
 * square. `onClose` is a mock that leaves `visible` alone, so the box closes just when a rerender
 * says so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SLIDE_MS, SlideModal } from './SlideModal';

describe('SlideModal', () => {
  it('closes from its close square and from beside the box, shows a spinner while loading, and leaves after sliding out', () => {
    // Set before the render so that the slide animations run on the fake clock.
    jest.useFakeTimers();
    try {
      const onClose = jest.fn();
      const { rerender } = render(
        <SlideModal visible onClose={onClose}>
          <Text>contenido</Text>
        </SlideModal>,
      );
      fireEvent.press(screen.getByTestId('slide-modal-close'));
      // The first press did not hide the box, so the backdrop is still there to take this one.
      fireEvent.press(screen.getByTestId('slide-modal-backdrop'));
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
      // Goes 50 ms past the slide's 500, as the box unmounts in the animation's finish callback;
      // `act` applies that state change before the next check.
      act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
      expect(screen.queryByText('contenido')).toBeNull();
    } finally {
      // Runs even when a check fails, so the next test gets real timers.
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
