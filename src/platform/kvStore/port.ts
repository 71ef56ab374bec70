/** The device's asynchronous key-value store of texts. Survives restarts. */
export interface KeyValueStorePort {
  /** The text under the key, or null when the key is missing. Rejects on a store failure. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key. Rejects on a store failure. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
