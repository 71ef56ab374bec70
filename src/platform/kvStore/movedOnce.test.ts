/*
 * Checks the one-time move from an old key-value store to a new one, using in-memory maps on both
 * sides. Each test wraps a pair of stores with movedOnce, lets the first request trigger the move,
 * then inspects both maps directly. Wrapping the same maps a second time stands for the next start
 * of the app, since the wrapper remembers a finished move only in its own closure and the lasting
 * record is the mark in the new store.
 */
import { MOVED_MARK, movedOnce, type OldStore } from './movedOnce';
import type { KeyValueStorePort } from './port';

function memory(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const store: KeyValueStorePort = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
  // Both views share one map, so a test can fill it, pass it as either side and read the result
  // from data.
  const old: OldStore = {
    keys: async () => [...data.keys()],
    getItem: store.getItem,
    clear: async (keys) => {
      for (const k of keys) data.delete(k);
    },
  };
  return { data, store, old };
}

describe('the store of an install that upgrades', () => {
  it('moves everything the old store held once, then reads only the new one', async () => {
    const old = memory({ CONFIGURACION: '{"usuario":{}}', json_clientes: '[1,2]', CODIGORUTA: '-1' });
    const nuevo = memory();
    const kv = movedOnce(nuevo.store, old.old);

    expect(await kv.getItem('json_clientes')).toBe('[1,2]');
    expect(Object.fromEntries(nuevo.data)).toEqual({
      CONFIGURACION: '{"usuario":{}}',
      json_clientes: '[1,2]',
      CODIGORUTA: '-1',
      [MOVED_MARK]: 'true',
    });
    expect(old.data.size).toBe(0);

    // A later start finds the mark: whatever the old store holds now is not read.
    old.data.set('json_clientes', '[]');
    // A fresh wrapper has no remembered move, so only the mark in nuevo stops it from copying
    // again.
    const again = movedOnce(nuevo.store, old.old);
    expect(await again.getItem('json_clientes')).toBe('[1,2]');
    expect(old.data.get('json_clientes')).toBe('[]');
  });

  it('serves a write made before the move ends after it, so the new value wins', async () => {
    const old = memory({ CODIGORUTA: '3' });
    const nuevo = memory();
    const kv = movedOnce(nuevo.store, old.old);
    // Not awaited on purpose: this call starts the move and the read below joins the same promise.
    // The move copies '3', then the queued write puts '-1' over it, then the read runs.
    const write = kv.setItem('CODIGORUTA', '-1');
    expect(await kv.getItem('CODIGORUTA')).toBe('-1');
    await write;
    expect(nuevo.data.get('CODIGORUTA')).toBe('-1');
  });

  it('a move that fails keeps the old records for the next start and still serves requests', async () => {
    const old = memory({ json_clientes: '[1]' });
    const nuevo = memory();
    const failing: KeyValueStorePort = {
      ...nuevo.store,
      // Copying the first key already throws, so neither the mark nor the clearing is reached.
      setItem: async () => {
        throw new Error('disk full');
      },
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const kv = movedOnce(failing, old.old);
    // Null, not a rejection: the move's error is caught and logged, and the read goes to the still
    // empty new store.
    expect(await kv.getItem('json_clientes')).toBeNull();
    expect(old.data.get('json_clientes')).toBe('[1]');
    expect(log).toHaveBeenCalledWith('ERROR MOVER DATOS .... ', 'disk full');

    const retry = movedOnce(nuevo.store, old.old);
    expect(await retry.getItem('json_clientes')).toBe('[1]');
  });

  it('leaves an entry the old store cannot read behind, moves the rest and marks the move done', async () => {
    const old = memory({ CONFIGURACION: 'x'.repeat(10), json_configuracion: '{"login":"luz"}', TOKEN: 't' });
    const reader = {
      ...old.old,
      // AsyncStorage on Android: "Row too big to fit into CursorWindow".
      getItem: async (key: string) => {
        // Throws for the first key in the list, so the test proves that the loop goes on to the
        // later ones.
        if (key === 'CONFIGURACION') throw new Error('Row too big to fit into CursorWindow');
        return old.data.get(key) ?? null;
      },
    };
    const nuevo = memory();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const kv = movedOnce(nuevo.store, reader);
    expect(await kv.getItem('json_configuracion')).toBe('{"login":"luz"}');
    expect(Object.fromEntries(nuevo.data)).toEqual({
      json_configuracion: '{"login":"luz"}',
      TOKEN: 't',
      [MOVED_MARK]: 'true',
    });
    expect(old.data.size).toBe(0);
    expect(log).toHaveBeenCalledWith(
      'ERROR MOVER CONFIGURACION .... ',
      'Row too big to fit into CursorWindow',
    );

    // The next start reads the new store only: no second attempt at the unreadable entry.
    const getItem = jest.spyOn(reader, 'getItem');
    // The spy is set after the first move, so it counts only reads made by this second start.
    expect(await movedOnce(nuevo.store, reader).getItem('CONFIGURACION')).toBeNull();
    expect(getItem).not.toHaveBeenCalled();
  });
});
