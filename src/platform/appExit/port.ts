/** Leaves the application (on the web, where a page cannot close itself, nothing happens). */
export interface AppExitPort {
  exit(): void;
}
