/*
 * Gives the same fixed id on each call, for tests to compare with.
 */
import type { DeviceIdPort } from './port';

export const FAKE_DEVICE_ID = 'fake-device-0001';

export const deviceId: DeviceIdPort = { get: () => FAKE_DEVICE_ID };
