/*
 * Checks how a new press is told from a repeat of the last tap, first by calling mismoToque
 * directly, then through a mounted PressGate. The taps fake answers true when a press goes
 * through, while the root view answers true when it takes a touch away from the controls, so the
 * two expectations read opposite ways. Times and positions are passed in by hand, so no clock is
 * involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as tapsFake from '@/platform/taps/fake';
import { MISMO_TOQUE_MS, MISMO_TOQUE_RADIO, mismoToque, olvidarToque, PressGate } from './PressGate';

// The press before is kept in a module variable, so without this reset the last press of one test
// could turn the first press of the next into a repeat.
beforeEach(() => {
  olvidarToque();
  tapsFake.__reset();
});

describe('mismoToque', () => {
  // Each case: the presses as [x, y, ms] and, for each, whether it belongs to the tap before it.
  it.each<[string, Array<[number, number, number]>, boolean[]]>([
    [
      'a double tap 80 ms apart',
      [
        [100, 200, 0],
        [100, 200, 80],
      ],
      [false, true],
    ],
    [
      'three taps 300 ms apart: each starts the window anew',
      [
        [100, 200, 0],
        [102, 198, 300],
        [100, 201, 600],
      ],
      [false, true, true],
    ],
    [
      'a bounce a few points away',
      [
        [100, 200, 0],
        [100 + MISMO_TOQUE_RADIO - 1, 200, 60],
      ],
      [false, true],
    ],
    [
      'a press at the same spot once the window is over',
      [
        [100, 200, 0],
        [100, 200, MISMO_TOQUE_MS],
      ],
      [false, false],
    ],
    [
      'a quick press at another spot',
      [
        [100, 200, 0],
        [100, 200 + MISMO_TOQUE_RADIO + 10, 80],
      ],
      [false, false],
    ],
    [
      'another spot in between: the third press is compared with the second',
      [
        [100, 200, 0],
        [300, 600, 100],
        [100, 200, 200],
      ],
      [false, false, false],
    ],
  ])('%s', (_what, presses, same) => {
    // The presses must be judged in order, because each call stores its press for the next one to
    // be compared with.
    expect(presses.map(([x, y, time]) => mismoToque({ x, y, time }))).toEqual(same);
  });

  it('something typed between two presses makes the second one a press of its own', () => {
    expect(mismoToque({ x: 50, y: 50, time: 0 })).toBe(false);
    olvidarToque();
    expect(mismoToque({ x: 50, y: 50, time: 100 })).toBe(false);
    expect(mismoToque({ x: 50, y: 50, time: 200 })).toBe(true);
  });
});

it('the gate lets through the first press of a tap and none of the rest, until a field is typed in; unmounted it judges nothing', () => {
  const view = render(
    <PressGate>
      <Text>app</Text>
    </PressGate>,
  );
  expect(tapsFake.__tap({ x: 10, y: 10, time: 1000 })).toBe(true);
  expect(tapsFake.__tap({ x: 10, y: 10, time: 1080 })).toBe(false);
  tapsFake.__type();
  // Only 80 ms after the refused press, which was recorded too; the typing in between is what lets
  // this one through.
  expect(tapsFake.__tap({ x: 10, y: 10, time: 1160 })).toBe(true);
  view.unmount();
  expect(tapsFake.__tap({ x: 10, y: 10, time: 1200 })).toBe(true);
});

it('on the phone the root view takes a touch from the same tap before any control under it', () => {
  render(
    <PressGate>
      <Text>app</Text>
    </PressGate>,
  );
  const toque = (pageX: number, pageY: number, timestamp: number) =>
    fireEvent(screen.root, 'startShouldSetResponderCapture', { nativeEvent: { pageX, pageY, timestamp } });
  expect(toque(10, 10, 5000)).toBe(false);
  expect(toque(12, 11, 5080)).toBe(true);
  // Again 80 ms later, but about 432 points away, far outside the radius of 40.
  expect(toque(200, 400, 5160)).toBe(false);
});
