/*
 * Any `Platform.OS` other than `ios` counts as `android`, settled once at import.
 */
import { Platform } from 'react-native';
import type { OsPort } from './port';

export const os: OsPort = { name: Platform.OS === 'ios' ? 'ios' : 'android' };
