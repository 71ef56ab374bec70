import { base64ToBytes, bytesToBase64 } from '../shared/base64';
import type { SecureStorePort } from './port';

/**
 * A credential store for the browser. Each value is sealed with AES-GCM under one key that the
 * page generates once as non-extractable: script can use it but never read it out, and it lives
 * only in the key vault (IndexedDB). What lands in the text storage (localStorage) is the IV and
 * the cipher text, bound to the entry's name, so an entry copied under another name won't open.
 */

/** Where the one encryption key is kept. */
export interface KeyVault {
  /** The stored key; when there is none, the candidate is stored and given back. Atomic. */
  getOrAdd(candidate: CryptoKey): Promise<CryptoKey>;
  get(): Promise<CryptoKey | undefined>;
}

/** The synchronous text storage of the page (localStorage). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface EncryptedStoreDeps {
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  vault: KeyVault;
  storage: TextStorage;
  /** Prefix of the storage keys; the entry's own key follows it. */
  prefix?: string;
}

interface SealedEntry {
  v: 1;
  iv: string;
  ct: string;
}

const KEY_RULE = /^[A-Za-z0-9._-]+$/;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function createEncryptedStore(deps: EncryptedStoreDeps): SecureStorePort {
  const prefix = deps.prefix ?? 'tavena.secure.';
  let keyPromise: Promise<CryptoKey> | null = null;

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = (async () => {
        const existing = await deps.vault.get();
        if (existing) return existing;
        const fresh = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Another tab may have stored its key meanwhile: whichever was stored first wins.
        return deps.vault.getOrAdd(fresh);
      })();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  }

  function checkKey(name: string): void {
    if (!KEY_RULE.test(name)) throw new Error(`Invalid secure store key "${name}"`);
  }

  return {
    async getItem(name) {
      checkKey(name);
      const raw = deps.storage.getItem(prefix + name);
      if (raw === null) return null;
      const cryptoKey = await key();
      try {
        const entry = JSON.parse(raw) as SealedEntry;
        const plain = await deps.subtle.decrypt(
          { name: 'AES-GCM', iv: base64ToBytes(entry.iv), additionalData: encoder.encode(name) },
          cryptoKey,
          base64ToBytes(entry.ct),
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a key this browser no longer has, or altered: it can never be read again.
        console.warn(`secureStore: the entry "${name}" could not be opened and was dropped`);
        deps.storage.removeItem(prefix + name);
        return null;
      }
    },
    async setItem(name, value) {
      checkKey(name);
      const iv = deps.getRandomValues(new Uint8Array(12));
      const sealed = await deps.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const entry: SealedEntry = { v: 1, iv: bytesToBase64(iv), ct: bytesToBase64(new Uint8Array(sealed)) };
      deps.storage.setItem(prefix + name, JSON.stringify(entry));
    },
    async deleteItem(name) {
      checkKey(name);
      deps.storage.removeItem(prefix + name);
    },
  };
}
