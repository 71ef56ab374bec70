/** Driving a growing list: the scroll reaching its end, the pull-to-refresh, answers in turn. */
import { act, fireEvent, screen } from '@testing-library/react-native';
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
