/** The page that shows the app: only the web build has one. */
export interface PagePort {
  /** The page's own origin ("http://127.0.0.1:8080"); null where the app is no page. */
  origin(): string | null;
  /** A parameter of the page's address; null when it is absent, or where the app is no page. */
  param(name: string): string | null;
  /**
   * Until the returned release runs, a reload or closing of the page asks the browser's own
   * leave-page question first (work is under way that leaving would lose). Nothing where the app
   * is no page.
   */
  holdLeave(): () => void;
}
