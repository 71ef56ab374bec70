/**
 * The client form's records and the pairs of its save. Its two tabs share two device keys: the
 * data tab leaves the photo's file name under `Claves.prsna_cmpo_3` for its save, and the photo
 * tab keeps the client's photo under `claveImagen(id)`.
 */
import type { Cliente } from '@/core/domain';
import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import type { Id, Registro } from '@/core/records';
import type { Pair } from '@/core/Util';

/**
 * Whether a client id may name a file of the documents folder: letters and digits only. Anything
 * else (a path separator, dots, blanks, the empty id) could reach outside the file meant.
 */
export function esIdPlano(clntePrsnaId: unknown): boolean {
  return (
    (typeof clntePrsnaId === 'number' || typeof clntePrsnaId === 'string') &&
    /^[A-Za-z0-9]+$/.test(String(clntePrsnaId))
  );
}

/** A personal reference of a client; only the name is required. */
export interface ReferenciaCliente {
  prsnaNmbre: string;
  prsnaTlfnoCllar: string;
  prsnaDrccion: string;
}

/** A weekday on which the client may be collected. */
export interface ClienteDia extends Registro {
  diaId: Id;
  diaNmbre: string;
  seleccionado: boolean;
}

/** A collection route as the route drop-down offers it. */
export interface RutaOpcion extends Registro {
  rtaId: Id;
  rtaNmbre?: string;
}

/** The form's values under their request keys. */
export interface CamposCliente {
  prsna_nmbre: string;
  prsna_aplldo: string;
  prsna_tlfno_cllar: string;
  prsna_crreo_elctrnco: string;
  prsna_nmro_idntfccion: string;
  prsna_drccion: string;
  prsna_cdad: string;
  prsna_dprtmnto: string;
  prsna_emprsa_trbja: string;
  clntePosicion: string;
  clnte_tpo_clnte_id: Id | null;
  clnteRtaId: Id | null;
  /** The empty text for a new client, which makes the save create one. */
  clnte_prsna_id: Id;
}

function texto(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Whether the record that opened the form is a client's detail record, which always holds the
 * identification number (null included). The loan detail hands over its loan instead, which
 * names the client but holds none of the person data.
 */
export function traeDatosPersona(data: Registro): boolean {
  return 'prsnaNmroIdntfccion' in data;
}

/** The client id of the record that opened the form (a client, or a loan of the client). */
export function clienteDe(data: Registro): Id | null {
  const id = data.clntePrsnaId ?? data.clnteId;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** The values at opening: empty for a new client, the client's own otherwise (its city too). */
export function camposIniciales(data?: Partial<Cliente> | null): CamposCliente {
  const c = data ?? {};
  return {
    prsna_nmbre: texto(c.prsnaNmbre),
    prsna_aplldo: texto(c.prsnaAplldo),
    prsna_tlfno_cllar: texto(c.prsnaTlfnoCllar),
    prsna_crreo_elctrnco: texto(c.prsnaCrreoElctrnco),
    prsna_nmro_idntfccion: texto(c.prsnaNmroIdntfccion),
    prsna_drccion: texto(c.prsnaDrccion),
    // Always empty: the record holds the city's code, the field takes the city as typed.
    prsna_cdad: '',
    prsna_dprtmnto: texto(c.prsnaDprtmntoNombre),
    prsna_emprsa_trbja: texto(c.prsnaEmprsaTrbja),
    clntePosicion: texto(c.clntePosicion),
    clnte_tpo_clnte_id: c.tipoClnteEmprsaTpoClnteId ?? null,
    clnteRtaId: c.rtaId ?? null,
    clnte_prsna_id: c.clntePrsnaId ?? '',
  };
}

/** The e-mail that an empty one becomes at the save: the Unix time in whole seconds. */
export function correoPorDefecto(ahoraMs: number): string {
  return String(Math.round(ahoraMs / 1000));
}

/** Each ticked day's id followed by ","; the empty text when none is ticked. */
export function clienteDiasTexto(dias: readonly ClienteDia[]): string {
  return dias
    .filter((d) => d.seleccionado)
    .map((d) => `${String(d.diaId)},`)
    .join('');
}

/** The references as compact JSON, each with its three keys in their fixed order. */
export function referenciasTexto(referencias: readonly ReferenciaCliente[]): string {
  return JSON.stringify(
    referencias.map((r) => ({
      prsnaNmbre: r.prsnaNmbre,
      prsnaTlfnoCllar: r.prsnaTlfnoCllar,
      prsnaDrccion: r.prsnaDrccion,
    })),
  );
}

/** The references of an answer, each with its own name, mobile number and address. */
export function referenciasDe(lista: unknown): ReferenciaCliente[] {
  if (!Array.isArray(lista)) return [];
  return lista
    .filter((r): r is Registro => typeof r === 'object' && r !== null)
    .map((r) => ({
      prsnaNmbre: texto(r.prsnaNmbre),
      prsnaTlfnoCllar: texto(r.prsnaTlfnoCllar),
      prsnaDrccion: texto(r.prsnaDrccion),
    }));
}

/** The pairs of the save after `RequestHead`, in the backend's order. */
export function paresRegistro(
  campos: CamposCliente,
  dias: readonly ClienteDia[],
  referencias: readonly ReferenciaCliente[],
  prsnaCmpo3: string | null,
): Pair[] {
  return [
    ['prsna_crreo_elctrnco', campos.prsna_crreo_elctrnco],
    ['prsna_tlfno_cllar', campos.prsna_tlfno_cllar],
    ['prsna_nmro_idntfccion', campos.prsna_nmro_idntfccion],
    ['prsna_drccion', campos.prsna_drccion],
    ['prsna_ofcna', ''],
    ['clntePosicion', campos.clntePosicion],
    ['prsna_emprsa_trbja', campos.prsna_emprsa_trbja],
    ['clnte_tpo_clnte_id', campos.clnte_tpo_clnte_id],
    ['prsna_nmbre', campos.prsna_nmbre],
    ['prsna_aplldo', campos.prsna_aplldo],
    ['prsna_cdad', campos.prsna_cdad],
    ['prsna_dprtmnto', campos.prsna_dprtmnto],
    ['prsna_cmpo_1', ''],
    ['prsna_cmpo_3', prsnaCmpo3],
    ['clnte_prsna_id', campos.clnte_prsna_id],
    ['clnteRtaId', campos.clnteRtaId],
    ['clienteDias', clienteDiasTexto(dias)],
    ['referenciaClientes', referenciasTexto(referencias)],
  ];
}

/** The route whose id equals the form's route id read as a whole number, if any. */
export function rutaElegida(rutas: readonly RutaOpcion[], rtaId: Id | null): RutaOpcion | undefined {
  const id = Number.parseInt(texto(rtaId), 10);
  if (Number.isNaN(id)) return undefined;
  return rutas.find((r) => Number(r.rtaId) === id);
}

/**
 * The stored client list with the saved client in it: its row replaced (the fields the answer
 * lacks kept) when the list holds the client already, at the end otherwise. Entries that are not
 * records are kept as they are.
 */
export function conCliente(lista: unknown, cliente: Cliente): Cliente[] {
  const filas = Array.isArray(lista) ? (lista as Cliente[]) : [];
  const id = String(cliente.clntePrsnaId);
  const esSuya = (f: Cliente) => f !== null && typeof f === 'object' && String(f.clntePrsnaId) === id;
  if (!filas.some(esSuya)) return [...filas, cliente];
  return filas.map((f) => (esSuya(f) ? { ...f, ...cliente } : f));
}

/**
 * Puts a client just saved into the stored client list (`conCliente`), so that the client list,
 * the loan form and the order editor hold it before any list is downloaded again. The stored
 * list keeps what it has seen of the changes made on this device: the client list still renews
 * it when it opens.
 */
export async function guardarEnLista(cliente: Cliente): Promise<void> {
  const lista = await Persistence.cargar_json(Claves.json_clientes);
  void Persistence.guardar_json(Claves.json_clientes, conCliente(lista, cliente), { retoque: true });
}

/**
 * Takes a client just deleted out of the stored client list, so that the loan form and the order
 * editor no longer offer it (the stored list keeps what it has seen, as above).
 */
export async function quitarDeLista(id: Id | null | undefined): Promise<void> {
  if (id === null || id === undefined) return;
  const lista = await Persistence.cargar_json(Claves.json_clientes);
  if (!Array.isArray(lista)) return;
  const clave = String(id);
  const resto = lista.filter(
    (f) => f === null || typeof f !== 'object' || String((f as Cliente).clntePrsnaId) !== clave,
  );
  if (resto.length < lista.length)
    void Persistence.guardar_json(Claves.json_clientes, resto, { retoque: true });
}
