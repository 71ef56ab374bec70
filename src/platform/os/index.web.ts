/*
 * The name is a constant, so nothing is read from `Platform`.
 */
import type { OsPort } from './port';

export const os: OsPort = { name: 'web' };
