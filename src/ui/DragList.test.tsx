/*
 * Checks dragging at two levels. The pure helpers that compute the new order, the landing place
 * and the sideways shift are called with plain numbers, then a rendered list is driven by
 * simulated pan gestures. Both use one row pitch, so a drag distance converts to places the same
 * way throughout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { DragList, desplazamiento, destino, moverFila } from './DragList';

const PITCH = 48;

describe('the order a drag makes', () => {
  it.each([
    ['down past two rows', 0, 2, ['B', 'C', 'A', 'D']],
    ['up to the top', 3, 0, ['D', 'A', 'B', 'C']],
    ['onto its own place', 1, 1, ['A', 'B', 'C', 'D']],
  ])('moving a row %s keeps the others in order', (_what, from, to, esperado) => {
    // The target index counts after removal: taking A out leaves B, C, D, and inserting at 2 gives
    // B, C, A, D.
    expect(moverFila(['A', 'B', 'C', 'D'], from, to)).toEqual(esperado);
  });

  // The offset is divided by the pitch and rounded: 23 / 48 gives 0 places, 24 / 48 gives 1. The
  // result is then clamped to 0..3.
  it.each([
    ['a little less than half a row stays', 1, 23, 1],
    ['half a row moves one place', 1, 24, 2],
    ['far past the end stops at the last row', 1, 10 * PITCH, 3],
    ['far above the top stops at the first row', 2, -10 * PITCH, 0],
  ])('%s', (_what, from, offset, to) => {
    expect(destino(from, offset, PITCH, 4)).toBe(to);
  });

  it('moves the rows between the lifted row and its place aside by one pitch', () => {
    // Row 0 lifted over place 2: rows 1 and 2 move up; from 3 over place 1: rows 1 and 2 move down.
    expect([0, 1, 2, 3].map((i) => desplazamiento(i, 0, 2, PITCH))).toEqual([0, -PITCH, -PITCH, 0]);
    expect([0, 1, 2, 3].map((i) => desplazamiento(i, 3, 1, PITCH))).toEqual([0, PITCH, PITCH, 0]);
  });
});

describe('DragList', () => {
  // Each string is its own key, so entries must be unique; the asterisk makes the lifted state
  // visible.
  const abrir = (onReorder: jest.Mock, data = ['A', 'B', 'C', 'D']) =>
    render(
      <DragList
        data={data}
        keyExtractor={(x) => x}
        rowPitch={PITCH}
        onReorder={onReorder}
        renderItem={(x, _i, active) => <Text>{active ? `${x}*` : x}</Text>}
      />,
    );

  /** A long press on row `index`, a move by `dy` points, and the release (or a cancel). */
  function arrastrar(index: number, dy: number, fin: State = State.END) {
    // The gesture callbacks set state, hence act. No layout event is fired, so the viewport height
    // stays 0 and edge scrolling never starts: dy alone decides the place.
    act(() => {
      fireGestureHandler(getByGestureTestId(`drag-list-row-${index}`), [
        { state: State.BEGAN, y: 10, translationY: 0 },
        { state: State.ACTIVE, y: 10, translationY: 0 },
        { state: State.ACTIVE, y: 10 + dy, translationY: dy },
        { state: fin, y: 10 + dy, translationY: dy },
      ]);
    });
  }

  it('reports the whole list in its new order after a drop', () => {
    const onReorder = jest.fn();
    abrir(onReorder);
    arrastrar(3, -3 * PITCH);
    expect(onReorder).toHaveBeenCalledWith(['D', 'A', 'B', 'C'], 3, 0);
    // The lifted mark is gone after the drop.
    expect(screen.queryByText(/\*$/)).toBeNull();
  });

  // 10 points round to 0 places, so the order is unchanged. The other two reach place 2 but end
  // without success, which discards the move.
  it.each([
    ['a drop on its own place', 10, State.END],
    ['a cancelled drag', 2 * PITCH, State.CANCELLED],
    ['a failed drag', 2 * PITCH, State.FAILED],
  ])('reports nothing after %s', (_what, dy, fin) => {
    const onReorder = jest.fn();
    abrir(onReorder);
    arrastrar(0, dy, fin);
    expect(onReorder).not.toHaveBeenCalled();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('builds the first 50 rows of a long list at once, not all of them', () => {
    const muchas = Array.from({ length: 400 }, (_, i) => `FILA ${i}`);
    abrir(jest.fn(), muchas);
    // Rows share this id; only their gestures' ids carry the index.
    expect(screen.getAllByTestId('drag-list-row')).toHaveLength(50);
  });
});
