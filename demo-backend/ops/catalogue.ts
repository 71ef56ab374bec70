/**
 * The company's catalogue: client types (which are also price lists), products and their prices.
 * - `ws_pedido/v1/tipoClientes` lists the client types; `ws_pedido/v1/registro_tipo_cliente`
 *   creates one (`tipoClnteEmprsaTpoClnteId` empty) or renames one (its id; administrators only)
 *   and answers the whole list after the save. A name of blanks only is refused.
 * - `ws_pedido/v1/productos` lists the products; `ws_pedido/v1/producto` gives one product with
 *   its prices (`productoTipoCliente`, each with its list's name).
 * - `ws_pedido/v1/registrar_producto` creates a product (`prdctoId` empty) or changes one, and
 *   takes `tipoClienteProducto`, the JSON array of price rows added: a row for a list that
 *   already has a price of this product replaces that price (one price per list); prices not sent
 *   stay. It answers the saved `producto` (with its id), the company's `listaProductos` and all
 *   the price rows `productoTipoCliente`.
 *
 * Staff of the company may use them all; a borrower's login is refused.
 */

import { type OpContext, type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { ROL_ADMINISTRADOR, ROL_CLIENTE, type Usuario } from '../model';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';
import { catalogoVentas } from '../views';

export const TIPO_CLIENTES = 'ws_pedido/v1/tipoClientes';
export const REGISTRO_TIPO_CLIENTE = 'ws_pedido/v1/registro_tipo_cliente';
export const PRODUCTOS = 'ws_pedido/v1/productos';
export const PRODUCTO = 'ws_pedido/v1/producto';
export const REGISTRAR_PRODUCTO = 'ws_pedido/v1/registrar_producto';

export const SIN_PERMISO = 'No tiene permiso para gestionar el catálogo';
export const SIN_PERMISO_RENOMBRAR = 'Solo un administrador cambia el nombre de una lista de precio';
export const NOMBRE_REQUERIDO = 'El nombre de la lista de precio es obligatorio';
export const TIPO_NO_ENCONTRADO = 'Lista de precio no encontrada';
export const TIPO_GUARDADO = 'Lista de precio guardada correctamente';
export const REFERENCIA_REQUERIDA = 'La referencia del producto es obligatoria';
export const PRODUCTO_NO_ENCONTRADO = 'Producto no encontrado';
export const PRECIOS_NO_VALIDOS = 'Los precios del producto no son válidos';
export const PRODUCTO_GUARDADO = 'Producto guardado correctamente';

/** The staff user that the request signs in, or the failure to answer. */
export function personal(pairs: Pairs, ctx: OpContext, sinPermiso = SIN_PERMISO): Usuario | string {
  const user = usuarioDeSesion(pairs, ctx);
  if (!user) return SESION_INVALIDA;
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE) return sinPermiso;
  return user;
}

/** A whole-number id as the app sends it, or undefined. */
export function idDe(texto: string | undefined): number | undefined {
  return texto !== undefined && /^\d+$/.test(texto) ? Number(texto) : undefined;
}

/** A price or amount as the app sends it (a number or its text, at least 0), or undefined. */
export function montoDe(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) && valor >= 0 ? valor : undefined;
  if (typeof valor === 'string' && /^\d+(\.\d+)?$/.test(valor.trim())) return Number(valor.trim());
  return undefined;
}

/**
 * The rows of a JSON array sent as text (an empty text is an empty array), or undefined when the
 * text is not an array of records.
 */
export function filasJson(texto: string | undefined): Record<string, unknown>[] | undefined {
  let lista: unknown;
  try {
    lista = JSON.parse(texto === undefined || texto === '' ? '[]' : texto);
  } catch {
    return undefined;
  }
  if (!Array.isArray(lista)) return undefined;
  return lista.every((f) => f !== null && typeof f === 'object' && !Array.isArray(f)) ? lista : undefined;
}

function tipos(store: Store, slug: string) {
  return catalogoVentas(store.datos, slug).tipoclientes;
}

interface PrecioEnviado {
  tipo: number;
  valor: number;
}

/** The sent price rows, each of a list of the company, or undefined when one does not check out. */
function preciosEnviados(store: Store, slug: string, texto: string | undefined): PrecioEnviado[] | undefined {
  const lista = filasJson(texto);
  if (!lista) return undefined;
  const out: PrecioEnviado[] = [];
  for (const fila of lista) {
    const { prdctoTpoClnteTpoClnteId: id, prdctoTpoClnteVlor: vlor } = fila;
    const tipo = store.datos.tipoclientes.find(
      (t) => t.emprsaSlug === slug && String(t.tipoClnteEmprsaTpoClnteId) === String(id),
    );
    const valor = montoDe(vlor);
    if (!tipo || valor === undefined) return undefined;
    out.push({ tipo: tipo.tipoClnteEmprsaTpoClnteId, valor });
  }
  return out;
}

export const catalogueOps: Operations = {
  [TIPO_CLIENTES]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    return ok('', { tipoclientes: tipos(ctx.store, user.emprsaSlug) });
  },

  [REGISTRO_TIPO_CLIENTE]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const nombre = (pairs.get('tpoNmbre') ?? '').trim();
    if (nombre === '') return fail(NOMBRE_REQUERIDO);
    const idTexto = pairs.get('tipoClnteEmprsaTpoClnteId') ?? '';
    if (idTexto === '' || idTexto === 'null') {
      store.datos.tipoclientes.push({
        tipoClnteEmprsaTpoClnteId: store.nextId(store.datos.tipoclientes, 'tipoClnteEmprsaTpoClnteId'),
        tpoNmbre: nombre,
        emprsaSlug: user.emprsaSlug,
      });
      return ok(TIPO_GUARDADO, { tipoclientes: tipos(store, user.emprsaSlug) });
    }
    if (user.usrioRolEmprsaRolId !== ROL_ADMINISTRADOR) return fail(SIN_PERMISO_RENOMBRAR);
    const id = idDe(idTexto);
    const tipo = store.datos.tipoclientes.find(
      (t) => t.tipoClnteEmprsaTpoClnteId === id && t.emprsaSlug === user.emprsaSlug,
    );
    if (!tipo) return fail(TIPO_NO_ENCONTRADO);
    tipo.tpoNmbre = nombre;
    return ok(TIPO_GUARDADO, { tipoclientes: tipos(store, user.emprsaSlug) });
  },

  [PRODUCTOS]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    return ok('', { listaProductos: catalogoVentas(ctx.store.datos, user.emprsaSlug).listaProductos });
  },

  [PRODUCTO]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const id = idDe(pairs.get('prdctoId'));
    const catalogo = catalogoVentas(ctx.store.datos, user.emprsaSlug);
    const producto = catalogo.listaProductos.find((p) => p.prdctoId === id);
    if (!producto) return fail(PRODUCTO_NO_ENCONTRADO);
    return ok('', {
      producto,
      productoTipoCliente: catalogo.productoTipoCliente.filter((p) => p.prdctoTpoClntePrdctoId === id),
    });
  },

  [REGISTRAR_PRODUCTO]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const slug = user.emprsaSlug;
    const referencia = (pairs.get('prdctoRfrncia') ?? '').trim();
    if (referencia === '') return fail(REFERENCIA_REQUERIDA);
    const precios = preciosEnviados(store, slug, pairs.get('tipoClienteProducto'));
    if (!precios) return fail(PRECIOS_NO_VALIDOS);

    const idTexto = pairs.get('prdctoId') ?? '';
    let producto = store.datos.productos.find((p) => p.prdctoId === idDe(idTexto) && p.emprsaSlug === slug);
    if (idTexto !== '' && idTexto !== 'null' && !producto) return fail(PRODUCTO_NO_ENCONTRADO);
    if (!producto) {
      producto = {
        prdctoId: store.nextId(store.datos.productos, 'prdctoId'),
        prdctoRfrncia: referencia,
        prdctoCrctrstcas: '',
        emprsaSlug: slug,
      };
      store.datos.productos.push(producto);
    }
    producto.prdctoRfrncia = referencia;
    producto.prdctoCrctrstcas = (pairs.get('prdctoCrctrstcas') ?? '').slice(0, 200);

    const lista = store.datos.preciosTipoCliente;
    for (const { tipo, valor } of precios) {
      const id = producto.prdctoId;
      const actual = lista.find(
        (p) => p.prdctoTpoClntePrdctoId === id && p.tipoClnteEmprsaTpoClnteId === tipo,
      );
      if (actual) actual.prdctoTpoClnteVlor = valor;
      else
        lista.push({
          prdctoTpoClnteTpoEmprsaId: store.nextId(lista, 'prdctoTpoClnteTpoEmprsaId'),
          prdctoTpoClntePrdctoId: id,
          tipoClnteEmprsaTpoClnteId: tipo,
          prdctoTpoClnteVlor: valor,
        });
    }
    const catalogo = catalogoVentas(store.datos, slug);
    return ok(PRODUCTO_GUARDADO, {
      listaProductos: catalogo.listaProductos,
      productoTipoCliente: catalogo.productoTipoCliente,
    });
  },
};
