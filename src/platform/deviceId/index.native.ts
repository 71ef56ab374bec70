/*
 * Reads the Android id; devices without one share a fixed fallback.
 */
import * as Application from 'expo-application';
import type { DeviceIdPort } from './port';

export const deviceId: DeviceIdPort = {
  get: () => Application.getAndroidId() ?? 'unknown-device',
};
