/*
 * Builds the browser's credential store on first use and keeps it for later calls, joining Web
 * Crypto, the IndexedDB key vault and localStorage. Importing the module touches none of them.
 */
import { idbGet, idbGetOrAdd } from '../shared/idb';
import { createEncryptedStore, type TextStorage } from './encryptedStore';
import type { SecureStorePort } from './port';

const VAULT_KEY = 'secureStore.aes-gcm';

function pageStorage(): TextStorage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('localStorage is not available');
  return storage;
}

function subtle(): SubtleCrypto {
  // Web Crypto exists only in secure contexts (https, or http on localhost).
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('Web Crypto is not available: serve the app over https or from localhost');
  return s;
}

/**
 * Set only after the store was built: when subtle() or pageStorage() throws it stays null, so the
 * next call tries again.
 */
let store: SecureStorePort | null = null;

function instance(): SecureStorePort {
  if (!store) {
    store = createEncryptedStore({
      subtle: subtle(),
      getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
      vault: {
        get: () => idbGet<CryptoKey>('keys', VAULT_KEY),
        getOrAdd: (candidate) => idbGetOrAdd('keys', VAULT_KEY, candidate),
      },
      storage: pageStorage(),
    });
  }
  return store;
}

/** Values sealed with AES-GCM under a non-extractable key kept in IndexedDB; see encryptedStore. */
export const secureStore: SecureStorePort = {
  // Being async turns a throw from instance() into a rejected promise, as callers of the port
  // expect.
  getItem: async (key) => instance().getItem(key),
  setItem: async (key, value) => instance().setItem(key, value),
  deleteItem: async (key) => instance().deleteItem(key),
};
