/**
 * The browser's history, kept as deep as the app's screens, so that the browser's back button
 * closes the top screen and nothing else. Only the web build has one.
 */
export interface BrowserHistoryPort {
  /**
   * The app now shows this many levels (1: the bottom screen alone; each screen above it, an open
   * drawer or a visited tab adds one). The history gets an entry for each level and keeps none
   * beyond them, whatever number of screens closed at once.
   */
  follow(depth: number): void;
  /** Called when the user goes back `steps` levels with the browser; gives the unsubscribe. */
  onBack(listener: (steps: number) => void): () => void;
}
