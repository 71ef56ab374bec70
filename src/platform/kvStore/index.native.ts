export { asyncStorageKvStore as kvStore } from './asyncStorage';
