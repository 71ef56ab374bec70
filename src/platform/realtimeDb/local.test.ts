/*
 * Exercises the local database over the fake key-value store, which is reset before each test.
 * Most tests wait for the stored tree to load, then attach listeners that collect what they are
 * given and compare the whole sequence. Writes marked void are deliberately not awaited, because
 * delivery happens inside the call itself. The restart and unreadable-store tests build a database
 * without waiting, to reach the path where writes queue until loading ends.
 */
import * as kv from '../kvStore/fake';
import { compareKeys, createLocalRealtimeDb } from './local';

const DEVICE = 'a1b2c3d4e5f60708';
const DOCS = `${DEVICE}/DOCUMENTOS`;

/**
 * Waiting for ready matters: before it, a listener gets no immediate value and writes are queued.
 */
async function freshDb() {
  const db = createLocalRealtimeDb(kv.kvStore);
  await db.ready();
  return db;
}

beforeEach(() => kv.__reset());

describe('the local realtime database', () => {
  it('delivers a set to a value listener at once, before the write settles', async () => {
    const db = await freshDb();
    const seen: unknown[] = [];
    db.onValue(`${DEVICE}/DatosBasicos`, (v) => seen.push(v));
    // An absent node is delivered as null, within the onValue call.
    expect(seen).toEqual([null]);

    const write = db.set(`${DEVICE}/DatosBasicos`, { primernombre: 'Ana' });
    expect(seen).toEqual([null, { primernombre: 'Ana' }]);
    await write;
    // The write's promise is the store's own, so the saved text can be checked only after awaiting
    // it.
    expect(JSON.parse(kv.__dump()['realtimeDb.local'])).toEqual({
      [DEVICE]: { DatosBasicos: { primernombre: 'Ana' } },
    });
  });

  it('hears changes under its path and at its ancestors, and nothing elsewhere', async () => {
    const db = await freshDb();
    const seen: unknown[] = [];
    db.onValue(`${DEVICE}/DatosBasicos`, (v) => seen.push(v));
    void db.set(`${DEVICE}/DatosBasicos/telefono`, '300');
    void db.set(`${DEVICE}/DOCUMENTOS/1`, [{ id: '1' }]);
    void db.set(DEVICE, { DatosBasicos: { telefono: '301' } });
    // The DOCUMENTOS write parts from the listener's path at the second segment and is skipped.
    // The write at DEVICE is an ancestor, so it is delivered, cut down to the listened node.
    expect(seen).toEqual([null, { telefono: '300' }, { telefono: '301' }]);
  });

  it('merges an update into the node, keeping its other fields; null removes a field', async () => {
    const db = await freshDb();
    await db.set('n', { a: '1', b: '2', c: '3' });
    await db.update('n', { b: 'dos', c: null, d: '' });
    const seen: unknown[] = [];
    db.onValue('n', (v) => seen.push(v));
    // Only null removes a field: d stays, as an empty string is a value.
    expect(seen).toEqual([{ a: '1', b: 'dos', d: '' }]);
  });

  it('keeps the last 50 children in key order: the 51st child drops the oldest', async () => {
    const db = await freshDb();
    const deliveries: Array<Array<{ key: string; value: unknown }>> = [];
    db.onLastChildren(DOCS, 50, (children) => deliveries.push(children));
    for (let i = 1; i <= 50; i++) void db.set(`${DOCS}/${i}`, [{ id: String(i) }]);
    expect(deliveries.at(-1)?.map((c) => c.key)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));

    void db.set(`${DOCS}/51`, [{ id: '51' }]);
    const last = deliveries.at(-1) ?? [];
    expect(last).toHaveLength(50);
    // Keys 1 to 51 are sorted by number and the last 50 taken, so 2 comes first. Sorted as text,
    // 10 would precede 2.
    expect(last[0]).toEqual({ key: '2', value: [{ id: '2' }] });
    expect(last[49].key).toBe('51');
  });

  it('orders integer keys by value before text keys', () => {
    // 007 has leading zeros, so it counts as text and sorts after 10, but before a.
    expect(['b', '10', 'a', '2', '-1', '007'].sort(compareKeys)).toEqual(['-1', '2', '10', '007', 'a', 'b']);
  });

  it('delivers a remove, and an emptied node reads as nothing', async () => {
    const db = await freshDb();
    await db.set(`${DOCS}/7`, [{ id: '7' }]);
    const children: unknown[] = [];
    const values: unknown[] = [];
    db.onLastChildren(DOCS, 50, (c) => children.push(c));
    db.onValue(DEVICE, (v) => values.push(v));
    void db.remove(`${DOCS}/7`);
    expect(children).toEqual([[{ key: '7', value: [{ id: '7' }] }], []]);
    // Removing the only document empties DOCUMENTOS, then the device node; both are pruned, so the
    // listener gets null rather than an empty object.
    expect(values.at(-1)).toBeNull();
  });

  it('stops deliveries to a detached listener', async () => {
    const db = await freshDb();
    const value = jest.fn();
    const children = jest.fn();
    const offValue = db.onValue('x', value);
    const offChildren = db.onLastChildren('x', 50, children);
    offValue();
    offChildren();
    await db.set('x/1', 'uno');
    // The single call is the first delivery on attaching; the later write adds none.
    expect(value).toHaveBeenCalledTimes(1);
    expect(children).toHaveBeenCalledTimes(1);
  });

  it('hands listeners copies, so a listener that changes what it got changes nothing stored', async () => {
    const db = await freshDb();
    await db.set('n', { a: { b: 1 } });
    db.onValue('n', (v) => {
      (v as { a: { b: number } }).a.b = 99;
    });
    expect(db.tree()).toEqual({ n: { a: { b: 1 } } });
  });

  it('keeps what was stored across a restart, with writes made before the store was read applied on top', async () => {
    const first = await freshDb();
    await first.set(`${DOCS}/1`, [{ id: '1' }]);

    // Not awaited on purpose: the listener and the write below both arrive before the stored tree
    // is read.
    const second = createLocalRealtimeDb(kv.kvStore);
    const seen: unknown[] = [];
    second.onLastChildren(DOCS, 50, (c) => seen.push((c as Array<{ key: string }>).map((x) => x.key)));
    const early = second.set(`${DOCS}/2`, [{ id: '2' }]);
    await early;
    // One delivery, not two: queued writes are applied to the loaded tree before any listener is
    // told.
    expect(seen).toEqual([['1', '2']]);
    expect(JSON.parse(kv.__dump()['realtimeDb.local'])[DEVICE].DOCUMENTOS).toEqual({
      1: [{ id: '1' }],
      2: [{ id: '2' }],
    });
  });

  it('rejects a write the store refused, and never overwrites a store it could not read', async () => {
    const db = await freshDb();
    kv.__failNext('setItem');
    await expect(db.set('a', 1)).rejects.toThrow('kvStore failure');

    // Seeded after the failed write, so the final check compares against known text.
    kv.__seed({ 'realtimeDb.local': JSON.stringify({ kept: true }) });
    kv.__failNext('getItem');
    // The failed load is logged through console.error, silenced here to keep the test output
    // readable.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const unreadable = createLocalRealtimeDb(kv.kvStore);
    await expect(unreadable.set('b', 2)).rejects.toThrow();
    error.mockRestore();
    // After a failed load, writes reject before reaching the store, so the seeded text survives.
    expect(kv.__dump()['realtimeDb.local']).toBe(JSON.stringify({ kept: true }));
  });

  // Each value is checked before anything is applied. NaN shows why: JSON would turn it into null,
  // which means removal here.
  it.each([
    ['an undefined field', 'n', { a: undefined }],
    ['a key with a dot', 'n', { 'a.b': 1 }],
    ['a path with a hash', 'n#1', 1],
    ['a number that JSON cannot hold', 'n', Number.NaN],
  ])('refuses %s, as the cloud database does, and changes nothing', async (_name, path, value) => {
    const db = await freshDb();
    await expect(db.set(path, value)).rejects.toThrow();
    expect(db.tree()).toBeNull();
  });
});
