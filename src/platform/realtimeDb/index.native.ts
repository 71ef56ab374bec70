/*
 * Chooses the database once, when the module is first loaded.
 */
import { chooseRealtimeDb } from './choose';
import type { RealtimeDbPort } from './port';

export const realtimeDb: RealtimeDbPort = chooseRealtimeDb();
