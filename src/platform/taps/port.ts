/** One press as the screen received it: where (in points of the window) and when (in ms). */
export interface Tap {
  x: number;
  y: number;
  /** Milliseconds on the clock of the device's input events (only differences count). */
  time: number;
}

/** How long after a press, and how near its spot, another press belongs to the same tap. */
export interface TapWindow {
  ms: number;
  /** In points from the press's spot. */
  radius: number;
}

/** The presses of a page, before anything on the page receives them. */
export interface TapsPort {
  /**
   * From now on every press on the page (a click) goes first to `judge`: a press it refuses
   * reaches nothing, neither a button nor what lies under it. While a press may still belong to
   * the tap before it (`window`), what lies at that spot is covered, so that nothing there takes
   * it. `typed` runs at each entry in a field of the page (a key typed, text put in, a choice
   * made). The result stops all of it. Nothing where presses are not clicks of a page (the
   * installed app: its root view judges the touches itself, see `PressGate`).
   */
  watch(judge: (tap: Tap) => boolean, typed: () => void, window: TapWindow): () => void;
}
