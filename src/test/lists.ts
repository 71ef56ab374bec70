/** Driving a growing list: the scroll reaching its end, the pull-to-refresh, answers in turn. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Answerer } from './backend';
import { settle } from './fakes';

/** A scroll event at the very end of the list's content (`isCloseToBottom` holds). */
export function scrollToEnd(testID = 'paged-list'): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: 500 },
      contentSize: { height: 1000 },
    },
  });
}

/**
 * Draws the rows a windowed table holds past its first ones, as a phone's screen would: the list
 * is given a 500-point screen and each drawn row 30 points, then scrolled to 40 points above its
 * end (short of the show-more distance, so no rows are added). Meant for short lists: the rows
 * read afterwards must all be mounted.
 */
export async function drawTableRows(testID: string): Promise<void> {
  const tabla = screen.getByTestId(testID);
  const lista = within(tabla).getByTestId('paged-list');
  fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  let drawn = -1;
  for (let round = 0; round < 10; round++) {
    const rows = within(tabla).queryAllByTestId(`${testID}-row`);
    if (rows.length === drawn) break;
    drawn = rows.length;
    rows.forEach((row, i) => {
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 50 + i * 30, width: 400, height: 30 } } });
    });
    const height = 50 + rows.length * 30 + 200;
    fireEvent(lista, 'contentSizeChange', 400, height);
    fireEvent.scroll(lista, {
      nativeEvent: {
        layoutMeasurement: { height: 500, width: 400 },
        contentOffset: { y: height - 540, x: 0 },
        contentSize: { height, width: 400 },
      },
    });
    await batches();
  }
  // A list at rest still checks its window once more a frame later.
  await batches();
}

/** Lets a windowed list add its rows, which it does in batches a frame apart. */
const batches = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

/** Pulls the list down: its refresh control runs the screen's search. */
export async function pullToRefresh(testID = 'paged-list'): Promise<void> {
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
  await settle();
}

/** Answers each request with the next answerer of the list; the last one answers every later request. */
export function inTurn(...answerers: Answerer[]): Answerer {
  let n = 0;
  return (request) => answerers[Math.min(n++, answerers.length - 1)](request);
}
