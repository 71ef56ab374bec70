/**
 * The client list's stored choices and the requests of the client list operation: the collector's
 * list (show-all choice and sort order), the search by text and the route's clients in visiting
 * order. The pairs of the operation are built here only (`paresLista`).
 */

import { AppConstants } from '@/core/AppConstants';
import { comoLista, filasDe } from '@/core/answers';
import type { Cliente } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, Registro, RespuestaLogin } from '@/core/records';
import { type Resultado, solicitar } from '@/core/request';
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

/** A list request's outcome: the rows and `mensaje` on success, otherwise why it failed. */
export type Lista =
  { ok: true; clientes: Cliente[]; mensaje: string } | { ok: false; fallo: Exclude<Resultado, { ok: true }> };

/** Nothing could be sent (no stored sign-in records). */
const SIN_ENVIO: Lista = { ok: false, fallo: { ok: false, error: 'sinRespuesta', causa: 'conexion' } };
/** An answer without its list. */
const SIN_LISTA: Lista = { ok: false, fallo: { ok: false, error: 'sinRespuesta', causa: 'servidor' } };

/** The answer's rows on success; the failure otherwise (no answer, `error` not false, no list). */
async function enviar(pedido: PedidoLista): Promise<Lista> {
  const resultado = await solicitar(Operaciones.lista_clientes, paresLista(pedido));
  if (!resultado.ok) return { ok: false, fallo: resultado };
  const clientes = filasDe<Cliente>(resultado.data.clientes);
  if (clientes === null) {
    console.log('error', 'lista_clientes sin clientes');
    return SIN_LISTA;
  }
  return {
    ok: true,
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
export async function pedirLista(mostrarTodos: boolean, ordenar: string): Promise<Lista> {
  const basicos = await registros();
  if (basicos === null) return SIN_ENVIO;
  return enviar({
    mostrarTodos,
    basicos,
    texto: basicos.usuario?.prsnaNmroIdntfccion,
    ordenar,
    conApp: false,
  });
}

/** The clients that the backend finds for a text, or why the search failed. */
export async function pedirBusqueda(texto: string): Promise<Lista> {
  const basicos = await registros();
  if (basicos === null) return SIN_ENVIO;
  return enviar({ mostrarTodos: true, basicos, texto, ordenar: '', conApp: true });
}

/** The sort value of the route order: the first sort option of the sign-in answer, if it has one. */
function primerOrdenador(basicos: RespuestaLogin | null): string | null {
  const primero = comoLista<OrdenadorCliente>(basicos?.ordenadorCliente)[0];
  return primero === undefined ? null : primero.ordndorVlor;
}

/**
 * The route's clients as the backend sends them (every row whole, in the answer's order) with
 * the answer's `mensaje`; why it failed otherwise (a request that cannot be sent, for want of
 * the stored sign-in records or of a sort option, counts as no answer, and then nothing was sent).
 */
export async function pedirClientesRuta(): Promise<Lista> {
  const basicos = await registros();
  const ordenar = primerOrdenador(basicos);
  if (basicos === null || ordenar === null) return SIN_ENVIO;
  return enviar({ mostrarTodos: true, basicos, texto: '', ordenar, conApp: true });
}
