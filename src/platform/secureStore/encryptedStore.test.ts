/*
 * Runs the browser credential store on Node's real Web Crypto, with the key vault and the text
 * storage kept in memory. Each test makes its own vault and storage and hands them to `open`.
 * Opening a second store over the same pair plays a page reload or another tab, because a store
 * caches its key promise while the key itself stays in the vault. The checks look both at what
 * getItem returns and at the raw entries in storage.
 */
import { webcrypto } from 'node:crypto';
import { createEncryptedStore, type KeyVault, type TextStorage } from './encryptedStore';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/** IndexedDB's part: one key, stored once. */
function memoryVault(): KeyVault & { stored: () => CryptoKey | undefined } {
  let key: CryptoKey | undefined;
  return {
    get: async () => key,
    getOrAdd: async (candidate) => {
      // No await stands between the check and the assignment, so this is atomic as KeyVault
      // requires: a second caller gets the first key back and its own candidate is dropped.
      if (!key) key = candidate;
      return key;
    },
    stored: () => key,
  };
}

/** localStorage's part. */
function memoryStorage(): TextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // A Map answers undefined for a missing name, but the store tests for null; without this a
    // missing entry would go on to JSON.parse and be reported as unreadable.
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => {
      entries.set(k, v);
    },
    removeItem: (k) => {
      entries.delete(k);
    },
  };
}

function open(vault: KeyVault, storage: TextStorage) {
  return createEncryptedStore({
    subtle,
    // The wrapper keeps webcrypto as the receiver; getRandomValues throws when called detached
    // from it.
    getRandomValues: (a) => webcrypto.getRandomValues(a),
    vault,
    storage,
  });
}

const SECRET = '{"clave":"Contraseña-123","userPassword":"q8Zr0w=="}';

describe('the browser credential store', () => {
  it('gives back what it stored while keeping no trace of the secret in page storage', async () => {
    const storage = memoryStorage();
    const store = open(memoryVault(), storage);
    await store.setItem('sesion.616e61', SECRET);

    expect(await store.getItem('sesion.616e61')).toBe(SECRET);
    expect(Array.from(storage.entries.keys())).toEqual(['tavena.secure.sesion.616e61']);
    const raw = storage.entries.get('tavena.secure.sesion.616e61') ?? '';
    // The last trace is the first 12 bytes of the secret as 16 Base64 characters, so a value that
    // was only encoded, not encrypted, would be caught too.
    for (const trace of ['Contraseña', 'q8Zr0w', Buffer.from(SECRET).toString('base64').slice(0, 16)]) {
      expect(raw).not.toContain(trace);
    }
  });

  it('uses a key that script cannot read out', async () => {
    const vault = memoryVault();
    await open(vault, memoryStorage()).setItem('k', 'v');
    const key = vault.stored();
    expect(key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('seals the same value differently each time (fresh IV)', async () => {
    const storage = memoryStorage();
    const store = open(memoryVault(), storage);
    await store.setItem('a', SECRET);
    // The sealed text is kept before the second setItem replaces it under the same name. Repeating
    // an IV under one AES-GCM key would break its secrecy, so equal values must not give equal
    // entries.
    const first = storage.entries.get('tavena.secure.a');
    await store.setItem('a', SECRET);
    expect(storage.entries.get('tavena.secure.a')).not.toBe(first);
    expect(await store.getItem('a')).toBe(SECRET);
  });

  it('reads its entries again after a reload, and treats entries sealed under a lost key as missing', async () => {
    const vault = memoryVault();
    const storage = memoryStorage();
    await open(vault, storage).setItem('a', SECRET);

    // A new store has no cached key and must fetch it from the vault, as after a reload.
    expect(await open(vault, storage).getItem('a')).toBe(SECRET);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The empty vault leads to a newly generated key, so decryption fails and getItem removes the
    // entry, leaving the storage empty.
    expect(await open(memoryVault(), storage).getItem('a')).toBeNull();
    expect(storage.entries.size).toBe(0);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Contraseña');
    warn.mockRestore();
  });

  it.each([
    [
      'copied under another name',
      (s: Map<string, string>) => s.set('tavena.secure.b', s.get('tavena.secure.a') ?? ''),
    ],
    [
      'altered',
      (s: Map<string, string>) => {
        const entry = JSON.parse(s.get('tavena.secure.a') ?? '{}');
        // Puts a different Base64 letter first ("A" becomes "B", anything else becomes "A"), so
        // the entry still parses and decodes and the refusal has to come from decrypt.
        entry.ct = `${entry.ct[0] === 'A' ? 'B' : 'A'}${entry.ct.slice(1)}`;
        s.set('tavena.secure.a', JSON.stringify(entry));
        s.set('tavena.secure.b', JSON.stringify(entry));
      },
    ],
    ['not an entry at all', (s: Map<string, string>) => s.set('tavena.secure.b', 'garbage')],
  ])('does not open an entry %s', async (_name, tamper) => {
    const storage = memoryStorage();
    const store = open(memoryVault(), storage);
    await store.setItem('a', SECRET);
    tamper(storage.entries);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // All three cases end in the same catch of getItem: "garbage" fails in JSON.parse, the other
    // two in decrypt.
    expect(await store.getItem('b')).toBeNull();
    warn.mockRestore();
  });

  it('makes one key when two tabs start at once, so each reads what the other stored', async () => {
    const vault = memoryVault();
    const storage = memoryStorage();
    const tabA = open(vault, storage);
    const tabB = open(vault, storage);
    // Both tabs ask the vault before either has stored a key, so each generates one and getOrAdd
    // settles on the first. The third write shares tab A's pending key promise. Had each tab kept
    // its own key, the crossed reads below would give null.
    await Promise.all([
      tabA.setItem('a', 'from A'),
      tabB.setItem('b', 'from B'),
      tabA.setItem('c', 'from A too'),
    ]);
    expect(await tabB.getItem('a')).toBe('from A');
    expect(await tabA.getItem('b')).toBe('from B');
    expect(await tabB.getItem('c')).toBe('from A too');
  });

  it('deletes entries, answers null for missing ones and refuses keys the native store refuses', async () => {
    const storage = memoryStorage();
    const store = open(memoryVault(), storage);
    await store.setItem('a', 'x');
    await store.deleteItem('a');
    expect(await store.getItem('a')).toBeNull();
    // "@" is outside the key rule, and checkKey throws before anything is sealed or written.
    await expect(store.setItem('ana@correo.com', 'x')).rejects.toThrow('Invalid secure store key');
    expect(storage.entries.size).toBe(0);
  });
});
