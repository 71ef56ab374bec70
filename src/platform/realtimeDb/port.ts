export type Unsubscribe = () => void;

/**
 * The realtime cloud database. A started write is applied locally at once, before the server
 * confirms it, so a listener delivery or a read that follows already holds it; the returned
 * promise settles when the write is confirmed (or refused).
 */
export interface RealtimeDbPort {
  set(path: string, value: unknown): Promise<void>;
  update(path: string, fields: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /** Listens to the value at the path (null when nothing is there); called at once and on change. */
  onValue(path: string, listener: (value: unknown) => void): Unsubscribe;
  /** Listens to the last 50 children at the path, as key and value pairs in key order. */
  onLastChildren(
    path: string,
    limit: number,
    listener: (children: Array<{ key: string; value: unknown }>) => void,
  ): Unsubscribe;
}
