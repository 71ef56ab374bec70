import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorePort } from './port';

/** AsyncStorage: the app's own store on Android, the page's localStorage in the browser. */
export const asyncStorageKvStore: KeyValueStorePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
