import { type ReactNode, useEffect } from 'react';
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native';
import { os } from '@/platform/os';
import { taps } from '@/platform/taps';
import type { Tap } from '@/platform/taps/port';

/**
 * How long after a press another press at the same spot still belongs to the same tap. The two
 * taps of a double tap come within Android's double-tap timeout (300 ms) of each other, a thumb
 * that taps again and again at one spot about 300 ms apart; each such press starts the window
 * anew, so a run of them counts as the one tap that began it. A press on purpose at the same spot
 * comes after the user has seen what the one before did (a new screen, a dialog, a total to
 * read), well over half a second later; a press at another spot is never held back.
 */
export const MISMO_TOQUE_MS = 450;

/** How far (in points) from the press before a press still lands on the same spot: a fingertip. */
export const MISMO_TOQUE_RADIO = 40;

let anterior: Tap | null = null;

/**
 * Whether this press belongs to the same tap as the press before it (within `MISMO_TOQUE_MS`
 * of it, within `MISMO_TOQUE_RADIO` of its spot). Every press, taken or not, is the one the next
 * is compared with.
 */
export function mismoToque(tap: Tap): boolean {
  const previo = anterior;
  anterior = tap;
  if (previo === null) return false;
  const tiempo = tap.time - previo.time;
  return (
    tiempo >= 0 &&
    tiempo < MISMO_TOQUE_MS &&
    Math.hypot(tap.x - previo.x, tap.y - previo.y) <= MISMO_TOQUE_RADIO
  );
}

/** Something typed or chosen in a field since the last press: the next press is one of its own. */
export function olvidarToque(): void {
  anterior = null;
}

/** Touches of the installed app: the root view takes a touch of the same tap before any control. */
function tomarToque(event: GestureResponderEvent): boolean {
  const { pageX, pageY, timestamp } = event.nativeEvent;
  return mismoToque({ x: pageX, y: pageY, time: timestamp });
}

/**
 * The app's root: a press from the same tap as the one before reaches nothing, whatever lies at
 * that spot now (the button pressed, a row that moved under the finger, the screen beneath a form
 * that closed, a dialog's backdrop or its "SI"). So one tap is one press everywhere, without a
 * guard of each screen. In the browser the page's clicks are judged before the app sees them; on
 * the phone this view becomes the touch's responder, so no control under it does.
 */
export function PressGate({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  useEffect(
    () =>
      taps.watch((tap) => !mismoToque(tap), olvidarToque, {
        ms: MISMO_TOQUE_MS,
        radius: MISMO_TOQUE_RADIO,
      }),
    [],
  );
  return (
    <View style={style} onStartShouldSetResponderCapture={os.name === 'web' ? undefined : tomarToque}>
      {children}
    </View>
  );
}
