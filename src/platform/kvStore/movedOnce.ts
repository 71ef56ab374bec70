import type { KeyValueStorePort } from './port';

/** The store that a device used before, as far as the move needs it. */
export interface OldStore {
  keys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  clear(keys: readonly string[]): Promise<void>;
}

/** Set in the new store once everything of the old one is in it. */
export const MOVED_MARK = 'tavena.kv.movido';

/**
 * The new store, filled once from the old one: before the first request is served, every key of
 * the old store that the new one lacks is copied over, the mark is written, and the old copies
 * are cleared. An entry that the old store cannot read (AsyncStorage on Android cannot read one
 * over about 2 MB) is left behind: the next sign-in writes it again, and it must not keep the keys
 * after it, the stored session among them, from moving. A move that fails to write is tried again
 * at the next start (nothing is cleared before the mark is written); the requests then go to the
 * new store all the same, so nothing waits for good. After the mark, only the new store is read.
 */
export function movedOnce(target: KeyValueStorePort, old: OldStore): KeyValueStorePort {
  let ready: Promise<void> | null = null;
  const moved = (): Promise<void> => {
    ready ??= move(target, old).catch((error: unknown) => {
      console.log('ERROR MOVER DATOS .... ', error instanceof Error ? error.message : String(error));
    });
    return ready;
  };
  return {
    getItem: async (key) => {
      await moved();
      return target.getItem(key);
    },
    setItem: async (key, value) => {
      await moved();
      return target.setItem(key, value);
    },
    removeItem: async (key) => {
      await moved();
      return target.removeItem(key);
    },
  };
}

async function move(target: KeyValueStorePort, old: OldStore): Promise<void> {
  if ((await target.getItem(MOVED_MARK)) !== null) return;
  const keys = await old.keys();
  for (const key of keys) {
    let value: string | null;
    try {
      value = await old.getItem(key);
    } catch (error) {
      console.log(`ERROR MOVER ${key} .... `, error instanceof Error ? error.message : String(error));
      continue;
    }
    if (value === null) continue;
    // A key written to the new store already (an earlier, interrupted move) keeps its value.
    if ((await target.getItem(key)) !== null) continue;
    await target.setItem(key, value);
  }
  await target.setItem(MOVED_MARK, 'true');
  await old.clear(keys);
}
