/** Resetting the device fakes between tests, and letting pending work and renders finish. */
import { act, waitFor } from '@testing-library/react-native';
import { ResultadosInciertos } from '@/core/unknownOutcomes';
import * as feedbackFake from '@/platform/feedback/fake';
import * as httpFake from '@/platform/http/fake';
import * as kvFake from '@/platform/kvStore/fake';
import * as pageFake from '@/platform/page/fake';
import * as printerFake from '@/platform/printer/fake';
import * as secureFake from '@/platform/secureStore/fake';
import * as shareFake from '@/platform/share/fake';

export function resetFakes(): void {
  kvFake.__reset();
  secureFake.__reset();
  httpFake.__reset();
  feedbackFake.__reset();
  shareFake.__reset();
  printerFake.__reset();
  pageFake.__reset();
  // The app's memory of saves whose answer was lost lives as long as the app: one test's is not the next's.
  ResultadosInciertos.__reset();
}

/** Lets storage reads, requests and the renders that follow them finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
  }
}

/**
 * `settle` for tests on jest's fake timers: lets storage, requests and the stack's transitions
 * finish, running the timers that come due on the way.
 */
export async function settleTimers(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.runOnlyPendingTimers());
  }
}

/**
 * Waits until what `present` finds has gone, as a dialog does once it has slid out. The check
 * throws a short error of its own: an `expect` on the element would print its whole fiber tree
 * on every poll, which takes longer than the slide itself.
 */
export function gone(present: () => unknown): Promise<void> {
  return waitFor(() => {
    if (present() != null) throw new Error('still on the screen');
  });
}
