/**
 * The client list's stored choices and the requests of the client list operation: the collector's
 * list (show-all choice and sort order), the search by text and the route's clients in visiting
 * order. The pairs of the operation are built here only (`paresLista`).
 */

import { AppConstants } from '@/core/AppConstants';
import { filasDe } from '@/core/answers';
import type { Cliente } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, Registro, RespuestaLogin } from '@/core/records';
import { solicitar } from '@/core/request';
import { type Pair, Util } from '@/core/Util';

/** A sort option of the client list, as the sign-in answer's `ordenadorCliente` holds it. */
export interface OrdenadorCliente extends Registro {
  ordndorId: Id;
  ordndorDscrpcion: string;
  ordndorVlor: string;
}

/** A collection route as the route dialog offers it. */
export interface Ruta extends Registro {
  rtaId: Id;
  rtaNmbre?: string;
}

/** The sort choice in force; stored under "ordenador" with the label as `ordenadorDescripcion`. */
export interface OrdenadorElegido {
  ordndorId: Id;
  ordndorVlor: string;
  ordenadorDescripcion: string;
}

const LEADING_INTEGER = /^\s*[+-]?\d+/;

/**
 * The route filter of a stored "CODIGORUTA" text: the whole number it begins with; -1 (all
 * routes) for a negative number, a text without a leading number, or no entry.
 */
export function filtroRuta(texto: string | null | undefined): number {
  if (texto === null || texto === undefined) return -1;
  const match = LEADING_INTEGER.exec(texto);
  if (match === null) return -1;
  const value = Number(match[0]);
  return Number.isFinite(value) && value >= 0 ? value : -1;
}

/**
 * The rows of the route, or every row when the filter is negative; the list order is kept.
 * Entries that are not records are left out.
 */
export function filtrarClientes(lista: readonly Cliente[], filtro: number): Cliente[] {
  return lista.filter(
    (cliente) =>
      cliente !== null &&
      typeof cliente === 'object' &&
      (filtro < 0 || (cliente.rtaId !== null && Number(cliente.rtaId) === filtro)),
  );
}

/** The first rows of the filtered stored list, and whether more follow. */
export interface Pagina {
  filas: Cliente[];
  /** More rows of the filtered list follow the ones given. */
  hayMas: boolean;
  /** The stored list has at least one row. */
  hayLista: boolean;
}

const ESPACIO = new Set([0x20, 0x09, 0x0a, 0x0d]);

/**
 * Where the first elements of the JSON array in `texto` end: the positions of the commas after
 * its first elements, at most `max` of them (fewer when the array ends first); null when the text
 * does not begin as an array. Strings are skipped whole, escapes included.
 */
function cortes(texto: string, max: number): number[] | null {
  const largo = texto.length;
  let i = 0;
  while (i < largo && ESPACIO.has(texto.charCodeAt(i))) i++;
  if (texto.charCodeAt(i) !== 0x5b) return null;
  const comas: number[] = [i];
  let profundidad = 0;
  for (i++; i < largo && comas.length <= max; i++) {
    const c = texto.charCodeAt(i);
    if (c === 0x22) {
      // A string: up to its closing quote, past escaped characters.
      for (i++; i < largo; i++) {
        const d = texto.charCodeAt(i);
        if (d === 0x5c) i++;
        else if (d === 0x22) break;
      }
    } else if (c === 0x7b || c === 0x5b) {
      profundidad++;
    } else if (c === 0x7d || c === 0x5d) {
      if (profundidad === 0) break;
      profundidad--;
    } else if (c === 0x2c && profundidad === 0) {
      comas.push(i);
    }
  }
  return comas.slice(1);
}

/** How many leading elements a route filter examines one by one before it parses the whole list. */
export const EXAMINADOS_MAX = 500;

/** The whole stored text parsed and filtered: what a stored list is by definition. */
function paginaCompleta(texto: string | null, filtro: number, cuantas: number): Pagina {
  let lista: Cliente[] = [];
  if (texto !== null) {
    try {
      lista = comoLista<Cliente>(JSON.parse(texto));
    } catch {
      lista = [];
    }
  }
  const filtrados = filtrarClientes(lista, filtro);
  return {
    filas: filtrados.slice(0, cuantas),
    hayMas: filtrados.length > cuantas,
    hayLista: lista.length > 0,
  };
}

/**
 * The first `cuantas` rows of the stored client list text that pass the route filter, and whether
 * more follow, reading no more of the text than those rows need: without a filter one parse of
 * the part that holds them; with a filter the leading elements one by one, up to 500 of them,
 * before the whole list is parsed after all. So a list of thousands of clients opens and pages
 * about as fast as a short one. The rest of the text is not read; a text that is no list gives
 * no rows.
 */
export function leerPagina(texto: string | null, filtro: number, cuantas: number): Pagina {
  if (texto === null) return paginaCompleta(texto, filtro, cuantas);
  try {
    if (filtro < 0) {
      const fin = cortes(texto, cuantas);
      // Not more than `cuantas` rows, or no array: the whole text is small or unusable anyway.
      if (fin === null || fin.length < cuantas) return paginaCompleta(texto, filtro, cuantas);
      const filas = filtrarClientes(
        comoLista<Cliente>(JSON.parse(`${texto.slice(0, fin[cuantas - 1])}]`)),
        filtro,
      );
      return { filas, hayMas: true, hayLista: filas.length > 0 };
    }
    const fin = cortes(texto, EXAMINADOS_MAX);
    if (fin === null) return paginaCompleta(texto, filtro, cuantas);
    const filas: Cliente[] = [];
    let desde = texto.indexOf('[') + 1;
    for (const hasta of fin) {
      const fila = JSON.parse(texto.slice(desde, hasta)) as Cliente;
      desde = hasta + 1;
      if (filtrarClientes([fila], filtro).length === 0) continue;
      if (filas.length === cuantas) return { filas, hayMas: true, hayLista: true };
      filas.push(fila);
    }
  } catch {
    // Something does not parse: the whole text decides.
  }
  return paginaCompleta(texto, filtro, cuantas);
}

/** The stored list when it is one, else the empty list. */
export function comoLista<T>(valor: unknown): T[] {
  return filasDe<T>(valor) ?? [];
}

/** "mostrartodos": true without an entry, and unless the stored text is exactly "false". */
export function mostrarTodosDe(texto: string | null): boolean {
  return texto !== 'false';
}

/**
 * The sort choice at opening: the stored one when it has an `ordndorId`, else the first option of
 * the sign-in answer, else none.
 */
export function ordenadorInicial(
  guardado: unknown,
  opciones: readonly OrdenadorCliente[],
): OrdenadorElegido | null {
  if (guardado !== null && typeof guardado === 'object') {
    const g = guardado as Partial<OrdenadorElegido>;
    if (g.ordndorId !== undefined && g.ordndorId !== null && g.ordndorId !== '') {
      return {
        ordndorId: g.ordndorId,
        ordndorVlor: typeof g.ordndorVlor === 'string' ? g.ordndorVlor : '',
        ordenadorDescripcion: typeof g.ordenadorDescripcion === 'string' ? g.ordenadorDescripcion : '',
      };
    }
  }
  const primero = opciones[0];
  if (primero === undefined) return null;
  return elegido(primero);
}

export function elegido(opcion: OrdenadorCliente): OrdenadorElegido {
  return {
    ordndorId: opcion.ordndorId,
    ordndorVlor: opcion.ordndorVlor,
    ordenadorDescripcion: opcion.ordndorDscrpcion,
  };
}

/** The user's own route as the request sends it: the empty text when the record has none. */
function rutaUsuario(basicos: RespuestaLogin): unknown {
  return Util.validar_vacios_nulos(basicos.usuario?.usrioRtaId);
}

/** What a list request sends after `RequestHead`. */
interface PedidoLista {
  mostrarTodos: boolean;
  /** The user's own route, as the stored sign-in answer has it. */
  basicos: RespuestaLogin;
  texto: unknown;
  ordenar: string;
  /** The search and the route order also name the app. */
  conApp: boolean;
}

/** The pairs of the client list operation after `RequestHead`, in the backend's order. */
export function paresLista({ mostrarTodos, basicos, texto, ordenar, conApp }: PedidoLista): Pair[] {
  return [
    ['mostrartodos', mostrarTodos ? 'true' : 'false'],
    ['rtaId', rutaUsuario(basicos)],
    ['texto', texto],
    ['pagina', ''],
    ['ordenar', ordenar],
    ['version', AppConstants.VERSION],
    ['androidid', AppConstants.ANDROID_ID],
    ...(conApp ? ([['app', 'kuvro']] as Pair[]) : []),
    ['_usrio_token_firebase', AppConstants.DEVICE_TOKEN],
  ];
}

/** The answer's rows on success; null for every failure (no answer, `error` not false, no list). */
async function enviar(pedido: PedidoLista): Promise<{ clientes: Cliente[]; mensaje: string } | null> {
  const resultado = await solicitar(Operaciones.lista_clientes, paresLista(pedido));
  if (!resultado.ok) return null;
  const clientes = filasDe<Cliente>(resultado.data.clientes);
  if (clientes === null) {
    console.log('error', 'lista_clientes sin clientes');
    return null;
  }
  return {
    clientes,
    mensaje: typeof resultado.data.mensaje === 'string' ? resultado.data.mensaje : '',
  };
}

/** Both sign-in records, or null when either is missing (then nothing is sent). */
async function registros(): Promise<RespuestaLogin | null> {
  const [basicos, sesion] = await Promise.all([Persistence.cargar_basicos(), Persistence.cargar_sesion()]);
  if (basicos === null || typeof basicos !== 'object' || sesion === null) return null;
  return basicos;
}

/** The collector's list: every client of the user's scope, in the sort order chosen. */
export async function pedirLista(mostrarTodos: boolean, ordenar: string): Promise<Cliente[] | null> {
  const basicos = await registros();
  if (basicos === null) return null;
  const answer = await enviar({
    mostrarTodos,
    basicos,
    texto: basicos.usuario?.prsnaNmroIdntfccion,
    ordenar,
    conApp: false,
  });
  return answer === null ? null : answer.clientes;
}

/** The clients that the backend finds for a text. */
export async function pedirBusqueda(texto: string): Promise<{ clientes: Cliente[]; mensaje: string } | null> {
  const basicos = await registros();
  if (basicos === null) return null;
  return enviar({ mostrarTodos: true, basicos, texto, ordenar: '', conApp: true });
}

/** The sort value of the route order: the first sort option of the sign-in answer, if it has one. */
function primerOrdenador(basicos: RespuestaLogin | null): string | null {
  const primero = comoLista<OrdenadorCliente>(basicos?.ordenadorCliente)[0];
  return primero === undefined ? null : primero.ordndorVlor;
}

/**
 * The route's clients as the backend sends them (every row whole, in the answer's order) with
 * the answer's `mensaje`; null when the load fails or cannot be sent (no stored sign-in records,
 * no sort option), and then nothing was sent.
 */
export async function pedirClientesRuta(): Promise<{ clientes: Cliente[]; mensaje: string } | null> {
  const basicos = await registros();
  const ordenar = primerOrdenador(basicos);
  if (basicos === null || ordenar === null) return null;
  return enviar({ mostrarTodos: true, basicos, texto: '', ordenar, conApp: true });
}
