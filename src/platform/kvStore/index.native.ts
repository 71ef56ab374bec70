import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from 'expo-sqlite/kv-store';
import { movedOnce } from './movedOnce';
import type { KeyValueStorePort } from './port';

/**
 * The app's records in SQLite (expo-sqlite's key-value store), which has no total or per-entry
 * size limit, unlike AsyncStorage's 6 MB and its 2 MB cursor window. An install that upgrades
 * moves what AsyncStorage held once, then reads only SQLite.
 */
export const kvStore: KeyValueStorePort = movedOnce(
  {
    getItem: (key) => Storage.getItem(key),
    setItem: (key, value) => Storage.setItem(key, value),
    removeItem: (key) => Storage.removeItem(key),
  },
  {
    keys: () => AsyncStorage.getAllKeys(),
    getItem: (key) => AsyncStorage.getItem(key),
    clear: (keys) => AsyncStorage.multiRemove([...keys]),
  },
);
