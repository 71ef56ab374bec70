/** How the state changes of a finished load reach the screen. */
export interface CommitPort {
  /**
   * Runs `update` (state changes of mounted screens) and draws what it changed before anything
   * else runs, so the next frame shows it. In the browser a long task (parsing a large answer)
   * lets a frame fall due meanwhile; a change left to the renderer's own turn would then wait
   * behind that frame, and show one frame later. Android draws on its own thread: there it only
   * runs `update`, and the renderer takes the changes in its turn.
   */
  now(update: () => void): void;
}
