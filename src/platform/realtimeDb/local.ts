import type { KeyValueStorePort } from '../kvStore/port';
import type { RealtimeDbPort, Unsubscribe } from './port';

/**
 * A realtime database kept on the device's key-value store, with the same rules as the cloud
 * one: a write is applied and delivered to the listeners at once, before its promise settles
 * (which happens once the store has it); null or an empty object removes a node; a listener hears
 * the current value as soon as the stored tree is loaded, then every change at or under its path.
 * Paths and values that the cloud database would refuse are refused here too.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Tree = { [key: string]: Json };

export interface LocalRealtimeDb extends RealtimeDbPort {
  /** Settles once the stored tree has been read (listeners have had their first delivery). */
  ready(): Promise<void>;
  /** A copy of the whole tree. */
  tree(): Json;
}

interface Listener {
  segments: string[];
  view: (value: Json) => unknown;
  deliver: (view: unknown) => void;
  last: string | undefined;
  active: boolean;
}

const FORBIDDEN_KEY = /[.#$[\]/]/;

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (/[.#$[\]]/.test(s)) throw new Error(`Invalid path "${path}": segments may not hold . # $ [ ]`);
  }
  return segments;
}

/** A checked copy of a value, or an error naming what the database would refuse. */
function normalise(value: unknown, where: string): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Invalid value at ${where}: ${value}`);
    return value;
  }
  if (Array.isArray(value)) {
    const items = value.map((v, i) => normalise(v, `${where}/${i}`));
    return items.every((v) => v === null) ? null : items;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Tree = {};
    for (const [k, v] of Object.entries(value)) {
      if (k === '' || FORBIDDEN_KEY.test(k)) throw new Error(`Invalid key "${k}" at ${where}`);
      const n = normalise(v, `${where}/${k}`);
      if (n !== null) out[k] = n;
    }
    return Object.keys(out).length === 0 ? null : out;
  }
  throw new Error(`Invalid value at ${where}: ${value === undefined ? 'undefined' : typeof value}`);
}

function isNode(value: Json): value is Tree | Json[] {
  return typeof value === 'object' && value !== null;
}

function isEmptyNode(value: Json): boolean {
  return isNode(value) && Object.values(value).every((v) => v === null || v === undefined);
}

function getAt(root: Json, segments: string[]): Json {
  let node: Json = root;
  for (const s of segments) {
    if (!isNode(node)) return null;
    node = (node as Tree)[s] ?? null;
  }
  return node;
}

/** The tree with the value put at the path (null removes it), empty parents pruned. */
function setAt(root: Json, segments: string[], value: Json): Json {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const node: Tree | Json[] = isNode(root) ? root : {};
  const child = setAt((node as Tree)[head] ?? null, rest, value);
  if (child === null) {
    if (Array.isArray(node) && /^\d+$/.test(head)) (node as Json[])[Number(head)] = null;
    else delete (node as Tree)[head];
  } else {
    (node as Tree)[head] = child;
  }
  return isEmptyNode(node) ? null : node;
}

/** The database's key order: keys that are 32-bit integers first, by value; then the rest, as text. */
export function compareKeys(a: string, b: string): number {
  const ia = asInt32(a);
  const ib = asInt32(b);
  if (ia !== null && ib !== null) return ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function asInt32(key: string): number | null {
  if (!/^-?(0|[1-9]\d{0,9})$/.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

function lastChildren(value: Json, limit: number): Array<{ key: string; value: Json }> {
  if (!isNode(value)) return [];
  return Object.entries(value)
    .filter(([, v]) => v !== null && v !== undefined)
    .sort(([a], [b]) => compareKeys(a, b))
    .slice(-limit)
    .map(([key, v]) => ({ key, value: v }));
}

function related(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function createLocalRealtimeDb(
  store: KeyValueStorePort,
  storageKey = 'realtimeDb.local',
): LocalRealtimeDb {
  let root: Json = null;
  let loaded = false;
  let loadError: unknown = null;
  let pending: Array<() => void> = [];
  let pendingWrite: Promise<void> = Promise.resolve();
  const listeners = new Set<Listener>();

  function notify(listener: Listener): void {
    if (!listener.active) return;
    const view = listener.view(getAt(root, listener.segments));
    const text = JSON.stringify(view);
    if (text === listener.last) return;
    listener.last = text;
    try {
      listener.deliver(JSON.parse(text));
    } catch (error) {
      console.error('realtimeDb listener failed:', error);
    }
  }

  function persist(): Promise<void> {
    if (loadError)
      return Promise.reject(new Error('The local database could not be read; writes are not kept'));
    return store.setItem(storageKey, JSON.stringify(root));
  }

  const loading = (async () => {
    try {
      const text = await store.getItem(storageKey);
      root = text === null ? null : (JSON.parse(text) as Json);
    } catch (error) {
      // Nothing is written back then, so a store that failed to answer keeps what it holds.
      loadError = error;
      console.error('realtimeDb: the local database could not be read', error);
    }
    loaded = true;
    for (const apply of pending) apply();
    const hadPending = pending.length > 0;
    pending = [];
    if (hadPending) pendingWrite = persist();
    for (const l of Array.from(listeners)) notify(l);
  })();

  function start(path: string, values: Array<[string[], unknown]>): Promise<void> {
    let changes: Array<[string[], Json]>;
    try {
      const base = segmentsOf(path);
      changes = values.map(([sub, v]) => [[...base, ...sub], normalise(v, path)] as [string[], Json]);
    } catch (error) {
      return Promise.reject(error);
    }
    const apply = () => {
      for (const [segments, v] of changes) root = setAt(root, segments, v);
    };
    if (!loaded) {
      pending.push(apply);
      return loading.then(() => pendingWrite);
    }
    apply();
    const done = persist();
    for (const l of Array.from(listeners)) {
      if (changes.some(([segments]) => related(segments, l.segments))) notify(l);
    }
    return done;
  }

  function listen(path: string, view: (value: Json) => unknown, deliver: (v: unknown) => void): Unsubscribe {
    const listener: Listener = { segments: segmentsOf(path), view, deliver, last: undefined, active: true };
    listeners.add(listener);
    if (loaded) notify(listener);
    return () => {
      listener.active = false;
      listeners.delete(listener);
    };
  }

  return {
    set: (path, value) => start(path, [[[], value]]),
    update(path, fields) {
      try {
        const entries = Object.entries(fields).map(([k, v]) => [segmentsOf(k), v] as [string[], unknown]);
        return start(path, entries);
      } catch (error) {
        return Promise.reject(error);
      }
    },
    remove: (path) => start(path, [[[], null]]),
    onValue: (path, listener) =>
      listen(
        path,
        (v) => v,
        (v) => listener(v),
      ),
    onLastChildren(path, limit, listener) {
      if (!Number.isInteger(limit) || limit < 1) throw new Error(`Invalid limit ${limit}`);
      return listen(
        path,
        (v) => lastChildren(v, limit),
        (v) => listener(v as Array<{ key: string; value: unknown }>),
      );
    },
    ready: () => loading,
    tree: () => (root === null ? null : (JSON.parse(JSON.stringify(root)) as Json)),
  };
}
