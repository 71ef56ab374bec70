import { Platform } from 'react-native';
import type { OsName, OsPort } from './port';

let chosen: OsName | null = null;

/**
 * The system that the test renderer stands for, read at each use (jest-expo's, or what a test
 * put in `Platform.OS`), unless a test chose one with `__setOs`.
 */
export const os: OsPort = {
  get name(): OsName {
    if (chosen !== null) return chosen;
    return Platform.OS === 'android' || Platform.OS === 'web' ? Platform.OS : 'ios';
  },
};

export function __setOs(name: OsName | null): void {
  chosen = name;
}
