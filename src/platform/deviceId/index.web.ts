import type { DeviceIdPort } from './port';

const KEY = 'tavena.device-id';
let cached: string | null = null;

/** A random id kept in the browser's storage, standing in for the phone's unique id. */
export const deviceId: DeviceIdPort = {
  get() {
    if (cached) return cached;
    let id = globalThis.localStorage?.getItem(KEY) ?? null;
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(
        '',
      );
      globalThis.localStorage?.setItem(KEY, id);
    }
    cached = id;
    return id;
  },
};
