/**
 * The platform's secure credential store: small secrets kept by key, encrypted at rest.
 * Keys are letters, digits, ".", "-" and "_" (the native store's rule); callers encode others.
 */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
