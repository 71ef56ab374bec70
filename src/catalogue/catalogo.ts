/**
 * The catalogue's stored lists and requests: the client types, products and price rows that the
 * sign-in stores and these screens renew, the pairs of each catalogue and order operation, the
 * product search and the order lines' arithmetic.
 */
import { filasDe } from '@/core/answers';
import type { Pair } from '@/core/cadena';
import type { PrecioTipoCliente, Producto, TipoCliente } from '@/core/domain';
import { Persistence } from '@/core/Persistence';
import type { Id, Registro } from '@/core/records';
import { type Clave, Claves } from '@/core/storageKeys';
import { toAmount } from '@/ui/patterns';

/** The rows of a stored list; none when the key is absent or holds no list. */
export async function listaGuardada<T>(clave: Clave): Promise<T[]> {
  return filasDe<T>(await Persistence.cargar_json(clave)) ?? [];
}

/**
 * Stores a list that a load brought, only when it holds rows (an empty answer keeps the stored
 * one), and, given its request's mark, only when no newer request's list is stored. Loads give it
 * at once; its text is made and written after the rows are drawn.
 */
export function renovarSiHayFilas(clave: Clave, lista: readonly unknown[], pedido?: number): void {
  if (lista.length > 0)
    void Persistence.guardar_json(clave, lista, { despues: Persistence.trasElCuadro(), pedido });
}

/** Stores an answer's list whole, whatever it holds (as above); an answer without the list stores nothing. */
export function guardarLista(clave: Clave, valor: unknown): void {
  const filas = filasDe(valor);
  if (filas !== null) void Persistence.guardar_json(clave, filas, { despues: Persistence.trasElCuadro() });
}

/** A text as a name search compares it: without accents, case or the spaces around it. */
function plano(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

/**
 * The narrowing of a product list by a typed name: the products whose name or reference holds
 * the text, accents and case aside; null (no narrowing) for a blank text.
 */
export function porNombre(texto: string): ((producto: Producto) => boolean) | null {
  const buscado = plano(texto);
  if (buscado === '') return null;
  return (producto) => plano(String(producto?.prdctoRfrncia ?? '')).includes(buscado);
}

export const tiposGuardados = () => listaGuardada<TipoCliente>(Claves.json_tipoclientes);
export const productosGuardados = () => listaGuardada<Producto>(Claves.json_productos);
export const preciosGuardados = () => listaGuardada<PrecioTipoCliente>(Claves.json_producto_tipoclientes);

// ---- The product search ----

/** The text as a pattern that matches it literally, whatever signs it holds. */
export function literal(texto: string): RegExp {
  return new RegExp(texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
}

/**
 * The products whose name holds the typed text (without its leading and trailing blanks), in any
 * case, in stored order. Blanks alone, or nothing, match every product.
 */
export function productosQueCoinciden(lista: readonly Producto[], texto: string): Producto[] {
  const patron = literal(texto.trim());
  return lista.filter((p) => patron.test(String(p.prdctoRfrncia ?? '').toLowerCase()));
}

// ---- Orders ----

/** An order's line as the order editor holds and sends it, its fields in this order. */
export interface LineaPedido {
  fctraPrdctoPrdctoId: Id;
  fctraPrdctoPrdctoCantidad: unknown;
  fctraPrdctoPrdctoVlor: unknown;
  fctraPrdctoPrdctoNmbre: unknown;
}

/** A loaded line (an element of `facturaProductos`) as the editor holds it. */
export function lineaCargada(fila: Registro): LineaPedido {
  return {
    fctraPrdctoPrdctoId: fila.prdctoId as Id,
    fctraPrdctoPrdctoCantidad: fila.fctraPrdctoPrdctoCantidad,
    fctraPrdctoPrdctoVlor: fila.fctraPrdctoPrdctoVlor,
    fctraPrdctoPrdctoNmbre: fila.fctraPrdctoPrdctoNmbre,
  };
}

/** The order's total: each line's quantity times its unit price, summed. */
export function totalDe(lineas: readonly LineaPedido[]): number {
  return lineas.reduce(
    (suma, l) => suma + toAmount(l.fctraPrdctoPrdctoCantidad) * toAmount(l.fctraPrdctoPrdctoVlor),
    0,
  );
}

/** The filter of the order list and of the sold products, after `RequestHead`. */
export function paresFiltroPedidos(
  rango: { fechaDesde: string; fechaHasta: string },
  nombre: string,
): Pair[] {
  return [
    ['fctraEstdoFctraId', 1],
    ['fechaHasta', rango.fechaHasta],
    ['fechaDesde', rango.fechaDesde],
    ['prsnaNmbre', nombre.toUpperCase()],
  ];
}

/**
 * The id of the product that a save has just created: the one row of the answer's product list
 * that the list stored before the save did not hold and whose reference is the one sent. Null
 * when the list does not tell exactly one such row (the answer carries no id of its own).
 */
export function idProductoNuevo(antes: readonly Producto[], despues: unknown, referencia: string): Id | null {
  const conocidos = new Set(antes.map((p) => String(p.prdctoId)));
  const nuevos = (filasDe<Producto>(despues) ?? []).filter(
    (p) =>
      p.prdctoId !== undefined &&
      p.prdctoId !== null &&
      !conocidos.has(String(p.prdctoId)) &&
      p.prdctoRfrncia === referencia,
  );
  return nuevos.length === 1 ? (nuevos[0].prdctoId as Id) : null;
}
