import { feedback } from '@/platform/feedback';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';
import { registroDe } from './answers';
import { marcaPedido, pedidoDeLaSesion } from './balanceChanges';
import { utf8Bytes } from './cadena';
import { type RespuestaLogin, SESION_CAMPOS, SESION_SECRETOS, type Sesion } from './records';
import { Claves } from './storageKeys';

const KEY_BASICOS = Claves.CONFIGURACION;
const KEY_SESION = Claves.json_configuracion;

const LOG_CARGAR_JSON = 'ERROR CARGAR  DATOS CONFIGURACION .... ';
const LOG_GUARDAR_JSON = 'ERROR GUARDAR DOCUMENTOS .... ';
const LOG_CARGAR_TEXTO = 'ERROR CARGAR  DATOS : ';
const LOG_GUARDAR_TEXTO = 'ERROR GUARDAR DATOS CONFIGURACION .... ';

/**
 * Plain-text keys whose value is a secret: they live in the secure credential store (under
 * "texto." and the key) and never in the key-value store. The push token is one.
 */
const SECRET_TEXT_KEYS: ReadonlySet<string> = new Set([Claves.TOKEN]);

/**
 * Requests to one store run one after the other, in the order in which they were made: the device
 * stores do not promise that by themselves, and callers start writes without waiting and read
 * them back at once. The key-value store and the secure store have a queue each, so that the
 * small credential writes of a sign-in never wait behind the large records of a big company.
 */
interface Queue {
  <T>(operation: () => Promise<T>): Promise<T>;
  /** Settles once every request made so far has run. */
  idle(): Promise<void>;
}

function queue(): Queue {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
  return Object.assign(run, { idle: () => tail.then(() => undefined) });
}
const kvQueue = queue();
const secureQueue = queue();

/**
 * What this process last wrote or read under each key of the key-value store: its text and, once
 * known, the parsed value. This app is the store's only writer, so a record is read from the
 * device once and parsed once, and every later load gives the same value until the key is written
 * again (the sign-in answer of a large company is millions of characters). Values given out are
 * shared, and a value written is kept as given: neither readers nor writers change them afterwards
 * (the screens build new records and lists instead).
 *
 * A write is remembered when it is made, before the store has it, and also when the store refuses
 * it: what the app holds is shown, and only the next start misses what could not be stored. A
 * read of a remembered key is answered at once; any other read waits for its turn in the queue.
 */
interface Recuerdo {
  /** The text; undefined while a deferred write has not made it yet (`texto` makes it). */
  text: string | null | undefined;
  texto?: () => string;
  parsed?: { value: unknown };
}
const memoria = new Map<string, Recuerdo>();

/** The remembered text, made now when a deferred write has not made it yet. Throws when it cannot be made. */
function textOf(known: Recuerdo): string | null {
  if (known.text === undefined) known.text = known.texto ? known.texto() : null;
  return known.text;
}

/** The text under the key: remembered, or read from the store at its turn and remembered. */
function readText(key: string): Promise<string | null> {
  const known = memoria.get(key);
  if (known !== undefined) {
    try {
      return Promise.resolve(textOf(known));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return kvQueue(async () => {
    const text = await kvStore.getItem(key);
    // A write made since this read was asked for is the later value: it stays remembered.
    if (!memoria.has(key)) memoria.set(key, { text });
    return text;
  });
}

/**
 * Remembers the text now and stores it at its turn. A text given as a function is made only at
 * the write's turn (after `before`), or earlier when a read asks for it. A refusal is passed on
 * to be logged and, for a record that the next start needs, told to the user once.
 */
function writeText(
  key: string,
  text: string | (() => string),
  parsed?: { value: unknown },
  before?: Promise<unknown>,
): Promise<void> {
  const entry: Recuerdo = typeof text === 'string' ? { text } : { text: undefined, texto: text };
  if (parsed !== undefined) entry.parsed = parsed;
  memoria.set(key, entry);
  return kvQueue(async () => {
    await before;
    const current = memoria.get(key);
    const stored = current === entry ? textOf(entry) : typeof text === 'string' ? text : text();
    try {
      await kvStore.setItem(key, stored as string);
    } catch (error) {
      tellUnsaved(key);
      throw error;
    }
  });
}

/** The records without which the next start cannot open what this one shows. */
const NEEDED_AT_START: ReadonlySet<string> = new Set([
  Claves.CONFIGURACION,
  Claves.json_configuracion,
  Claves.json_clientes,
]);

export const MENSAJE_SIN_ESPACIO =
  'NO SE PUDO GUARDAR LA INFORMACION EN EL TELEFONO. LIBERE ESPACIO E INGRESE DE NUEVO';

let unsavedTold = false;

function tellUnsaved(key: string): void {
  if (unsavedTold || !NEEDED_AT_START.has(key)) return;
  unsavedTold = true;
  feedback.toast(MENSAJE_SIN_ESPACIO, 'long');
}

/** The parsed value of a remembered text, parsed at most once. Throws when the text does not parse. */
function parsedOf(key: string, text: string | null): unknown {
  const known = memoria.get(key);
  if (known !== undefined && known.text === text && known.parsed !== undefined) return known.parsed.value;
  const value = parseStored(text);
  const current = memoria.get(key);
  if (current !== undefined && current.text === text) current.parsed = { value };
  return value;
}

/**
 * Of each record written by this process: `orden`, the mark of the request whose answer it is (or
 * of the write itself, for a record that no request of a list brought), and `visto`, the mark up
 * to which it has seen the changes made on this device (marks of `@/core/balanceChanges`). A
 * record read from the device has neither: it is older than every request and every change of
 * this process.
 */
const marcas = new Map<string, { orden: number; visto: number }>();

/** Forgets what this process remembers of the keys, or of every key (a test's fresh start). */
export function __olvidarMemoria(keys: readonly string[] | null = null): void {
  if (keys === null) {
    memoria.clear();
    marcas.clear();
    unsavedTold = false;
  } else {
    for (const key of keys) {
      memoria.delete(key);
      marcas.delete(key);
    }
  }
}

/** A loose text's store: the secure store for secret keys (under "texto." and the key). */
function readLooseText(key: string): Promise<string | null> {
  if (SECRET_TEXT_KEYS.has(key)) return secureQueue(() => secureStore.getItem(`texto.${key}`));
  return readText(key);
}

function writeLooseText(key: string, text: string): Promise<void> {
  if (SECRET_TEXT_KEYS.has(key)) return secureQueue(() => secureStore.setItem(`texto.${key}`, text));
  return writeText(key, text);
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logFailure(tag: string, error: unknown): void {
  console.log(tag);
  console.warn(message(error));
}

/** JSON text of a value; an absent value is stored as "null". Throws on cycles and BigInt. */
function toJson(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

function parseStored(text: string | null): unknown {
  if (text === null || text === '') return null;
  return JSON.parse(text);
}

/**
 * The secure-store key of a login's credential entry: the prefix, "." and the login's UTF-8 bytes
 * in hex, so any login name gives a valid key. The sign-in entries ("sesion.") and the keychain's
 * entries ("llavero.") never meet.
 */
export function credentialKey(login: unknown, prefix: 'sesion' | 'llavero' = 'sesion'): string {
  const text = login === null || login === undefined ? '' : String(login);
  let hex = '';
  for (const byte of utf8Bytes(text)) hex += byte.toString(16).padStart(2, '0');
  return `${prefix}.${hex}`;
}

interface CredentialEntry {
  clave: string | null;
  userPassword: string | null;
}

function readCredential(text: string | null): CredentialEntry {
  const parsed = parseStored(text) as Partial<CredentialEntry> | null;
  return {
    clave: typeof parsed?.clave === 'string' ? parsed.clave : null,
    userPassword: typeof parsed?.userPassword === 'string' ? parsed.userPassword : null,
  };
}

/** The stored login of the record under "json_configuracion", or null. Never throws. */
async function storedLogin(): Promise<unknown> {
  try {
    const record = parseStored(await readText(KEY_SESION)) as Partial<Sesion> | null;
    return record !== null && typeof record === 'object' ? (record.login ?? null) : null;
  } catch {
    return null;
  }
}

/** The waits of `trasElCuadro` not yet over: `esperarEscrituras` ends them at once. */
const cuadrosPendientes = new Set<() => void>();

/** How a write of a record may depart from the plain one. */
export interface OpcionesEscritura {
  /** The record's JSON text as it was received: stored as it stands, nothing is serialised. */
  texto?: string;
  /**
   * The store write (and the serialisation, without `texto`) waits for this; every load gives
   * the record at once meanwhile, and later writes still reach the store after this one.
   */
  despues?: Promise<unknown>;
  /**
   * The record is the answer of a request that went out at this mark (`marcaPedido`): it is
   * written only when no newer request's answer is stored under the key already, whatever order
   * the answers arrive in, and it has seen the changes told before the mark. The answer of a
   * request sent before the session began ("Salir", an account switch) is never written.
   */
  pedido?: number;
  /**
   * The record is the stored one changed on this device (a client saved put into the stored
   * list): newer than every request out now, it has seen no more changes than the record it
   * changes.
   */
  retoque?: boolean;
}

/**
 * The device store service. Loads give null for a missing key, an empty text, a text that does
 * not parse or a store failure; saves give false on failure; nothing raises.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: services are classes of static operations here
export class Persistence {
  /**
   * Settles once the next frames have been drawn (those that show the screen opened now), or
   * at once when someone waits for every write (`esperarEscrituras`): the `despues` of writes
   * that should not slow that frame down.
   */
  static trasElCuadro(): Promise<void> {
    return new Promise((listo) => {
      const terminar = () => {
        cuadrosPendientes.delete(terminar);
        listo();
      };
      cuadrosPendientes.add(terminar);
      // The frame after the one that is due now: the screen opened meanwhile is drawn in it.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(terminar, 0)));
    });
  }

  /** Settles once every store request made so far has run (whatever its outcome), deferred ones too. */
  static async esperarEscrituras(): Promise<void> {
    for (const terminar of [...cuadrosPendientes]) terminar();
    await Promise.all([kvQueue.idle(), secureQueue.idle()]);
    // A session record waits for its credentials, so the key-value queue may have grown meanwhile.
    await kvQueue.idle();
  }

  /** The stored value as parsed: read it through a guard of its shape (`registroDe`, `filasDe`). */
  static async cargar_json(key: string): Promise<unknown> {
    try {
      // A value written by this process is given as it was written, its text not needed.
      const known = memoria.get(key);
      if (known?.parsed !== undefined) return known.parsed.value;
      const text = await readText(key);
      return parsedOf(key, text);
    } catch (error) {
      logFailure(LOG_CARGAR_JSON, error);
      return null;
    }
  }

  /**
   * The mark up to which the record under the key has seen the changes made on this device (see
   * `pedido` and `retoque`); 0 for a record that this process has not written.
   */
  static vistoDe(key: string): number {
    return marcas.get(key)?.visto ?? 0;
  }

  /**
   * Starts the write and gives true at once; false when the value has no JSON text (a cycle, a
   * BigInt), and when it is the answer of a request older than the one whose answer the key holds
   * (`pedido`), or of a request of an ended session: then nothing is written. An absent value is
   * stored as "null", so no earlier record outlives it.
   *
   * With `despues` (a value that came parsed from JSON text, so it has one) the value is
   * remembered now, for every later load, and its text is made and stored only after `despues`,
   * in the order of the writes.
   */
  static async guardar_json(key: string, value: unknown, opciones: OpcionesEscritura = {}): Promise<boolean> {
    const previa = marcas.get(key);
    let marca: { orden: number; visto: number };
    if (opciones.pedido !== undefined) {
      if (!pedidoDeLaSesion(opciones.pedido)) return false;
      if (previa !== undefined && previa.orden > opciones.pedido) return false;
      marca = { orden: opciones.pedido, visto: opciones.pedido };
    } else {
      const ahora = marcaPedido();
      marca = { orden: ahora, visto: opciones.retoque ? (previa?.visto ?? 0) : ahora };
    }
    let text: string | (() => string);
    if (opciones.texto !== undefined) text = opciones.texto;
    else if (opciones.despues !== undefined) text = () => toJson(value);
    else {
      try {
        text = toJson(value);
      } catch (error) {
        logFailure(LOG_GUARDAR_JSON, error);
        return false;
      }
    }
    marcas.set(key, marca);
    // The value itself is what a later load gives: a record written is never parsed back.
    const parsed = { value: value === undefined ? null : value };
    writeText(key, text, parsed, opciones.despues).catch((error: unknown) =>
      logFailure(LOG_GUARDAR_JSON, error),
    );
    return true;
  }

  static async cargar_value_string(key: string): Promise<string | null> {
    try {
      const text = await readLooseText(key);
      return text === null || text === '' ? null : text;
    } catch (error) {
      logFailure(LOG_CARGAR_TEXTO + key, error);
      return null;
    }
  }

  /** Stores the value's text (5 → "5", true → "true", null → "null") and waits for the write. */
  static async guardar_value_string(key: string, value: unknown): Promise<boolean> {
    try {
      const text = String(value);
      await writeLooseText(key, text);
      return true;
    } catch (error) {
      logFailure(LOG_GUARDAR_TEXTO, error);
      return false;
    }
  }

  /** The `RespuestaLogin` stored under "CONFIGURACION", or null (also for a value that is no record). */
  static async cargar_basicos(): Promise<RespuestaLogin | null> {
    return registroDe<RespuestaLogin>(await Persistence.cargar_json(KEY_BASICOS));
  }

  /**
   * Stores the record's JSON text under "CONFIGURACION" (null as "null") and waits for it: the
   * answer's text as received when `texto` gives it (nothing is serialised), after `despues`
   * when given. Loads give the record at once.
   */
  static async guardar_basicos(
    value: RespuestaLogin | null,
    opciones: OpcionesEscritura = {},
  ): Promise<boolean> {
    try {
      const text = opciones.texto ?? toJson(value);
      const parsed = { value };
      await writeText(KEY_BASICOS, text, parsed, opciones.despues);
      return true;
    } catch (error) {
      logFailure(LOG_GUARDAR_TEXTO, error);
      return false;
    }
  }

  /**
   * The stored `Sesion` with `clave` and `userPassword` filled in from its login's credential
   * entry (each null when there is none), or null when nobody is signed in.
   */
  static async cargar_sesion(): Promise<Sesion | null> {
    try {
      // The record as remembered now, and its credentials at their turn after every credential
      // write made before this load.
      const record = parseStored(await readText(KEY_SESION));
      if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
      const key = credentialKey((record as Partial<Sesion>).login);
      let secrets: CredentialEntry = { clave: null, userPassword: null };
      try {
        secrets = readCredential(await secureQueue(() => secureStore.getItem(key)));
      } catch (error) {
        logFailure(LOG_CARGAR_TEXTO + key, error);
      }
      return { ...(record as Sesion), ...secrets };
    } catch (error) {
      logFailure(LOG_CARGAR_JSON, error);
      return null;
    }
  }

  /**
   * Stores the session. For a record: writes `clave` and `userPassword` into its login's
   * credential entry and waits for that, then starts the JSON write of the other sixteen fields
   * under "json_configuracion". Gives false when the record has no JSON text (nothing is written)
   * or the credential write failed (the record is still written, without its secrets).
   *
   * For null (sign-out): removes the credential entry of the login that was stored, so no
   * password or cipher text stays on the device, then stores "null", and waits for both; false
   * when the "null" could not be written.
   */
  static async guardar_sesion(sesion: Sesion | null): Promise<boolean> {
    if (sesion === null) {
      // The login of the record stored until now, asked for before the "null" replaces it.
      const login = storedLogin();
      const written = writeText(KEY_SESION, 'null').then(
        () => true,
        (error: unknown) => {
          logFailure(LOG_GUARDAR_JSON, error);
          return false;
        },
      );
      const entry = await login;
      if (entry !== null) {
        await secureQueue(() => secureStore.deleteItem(credentialKey(entry))).catch((error: unknown) =>
          logFailure(LOG_GUARDAR_TEXTO, error),
        );
      }
      return written;
    }

    let publicText: string;
    let secretText: string;
    try {
      const stored: Record<string, unknown> = {};
      for (const campo of SESION_CAMPOS) {
        if ((SESION_SECRETOS as readonly string[]).includes(campo)) continue;
        stored[campo] = sesion[campo];
      }
      publicText = toJson(stored);
      secretText = JSON.stringify({ clave: sesion.clave ?? null, userPassword: sesion.userPassword ?? null });
    } catch (error) {
      logFailure(LOG_GUARDAR_JSON, error);
      return false;
    }

    const key = credentialKey(sesion.login);
    // Both writes are made now, so a load started right after this call sees the new record; the
    // record reaches the key-value store only once the credential write has finished.
    const credentialWritten = secureQueue(() => secureStore.setItem(key, secretText)).then(
      () => true,
      (error: unknown) => {
        logFailure(LOG_GUARDAR_TEXTO, error);
        tellUnsaved(KEY_SESION);
        return false;
      },
    );
    writeText(KEY_SESION, publicText, undefined, credentialWritten).catch((error: unknown) =>
      logFailure(LOG_GUARDAR_JSON, error),
    );
    return credentialWritten;
  }
}
