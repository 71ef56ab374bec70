/**
 * Orders (kept as invoices) and the products sold in them. An order's total is always the sum of
 * its lines, quantity times unit price; nothing stores it.
 * - `ws_pedido/v1/factura` gives one order (`factura`) and its lines (`facturaProductos`).
 * - `ws_pedido/v1/registrar_pedido` creates an order (`fctraId` empty, state 1) or changes one
 *   (administrators only): client `clnteId`, day `fecha`, note `fctraRfrncia` and `productos`,
 *   the JSON array of its lines, which replaces the lines it had. Quantities and unit prices must
 *   be numbers above 0 (or their plain texts). It answers the order's `fctraId`.
 * - `ws_pedido/v1/facturas` lists the orders of the state `fctraEstdoFctraId` created between
 *   `fechaDesde` and `fechaHasta`, whose client's name holds `prsnaNmbre` (any case), newest first.
 * - `ws_pedido/v1/eliminar_factura` deletes the order `fctraId` (administrators only) and answers
 *   the list for the same filter.
 * - `ws_pedido/v1/venta_articulos` lists the lines of the orders that the same filter finds.
 *
 * Staff of the company may use them all; a borrower's login is refused.
 */

import type { OpContext, Operations } from '../context';
import { parseDate, wireDateTime } from '../dates';
import { type LineaPedido, type Pedido, ROL_ADMINISTRADOR, type Usuario } from '../model';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';
import { filasJson, idDe, personal } from './catalogue';

export const FACTURA = 'ws_pedido/v1/factura';
export const REGISTRAR_PEDIDO = 'ws_pedido/v1/registrar_pedido';
export const FACTURAS = 'ws_pedido/v1/facturas';
export const ELIMINAR_FACTURA = 'ws_pedido/v1/eliminar_factura';
export const VENTA_ARTICULOS = 'ws_pedido/v1/venta_articulos';

export const SIN_PERMISO = 'No tiene permiso para gestionar los pedidos';
export const SIN_PERMISO_MODIFICAR = 'Solo un administrador modifica o elimina un pedido';
export const PEDIDO_NO_ENCONTRADO = 'Pedido no encontrado';
export const CLIENTE_NO_VALIDO = 'El cliente del pedido no es válido';
export const FECHA_NO_VALIDA = 'La fecha del pedido no es válida';
export const LINEAS_NO_VALIDAS = 'Las líneas del pedido no son válidas';
export const RANGO_NO_VALIDO = 'El rango de fechas no es válido';
export const PEDIDO_GUARDADO = 'Pedido guardado correctamente';
export const PEDIDO_ELIMINADO = 'Pedido eliminado correctamente';

/** A line's total and an order's total: quantity times unit price, summed. */
export function totalPedido(pedido: Pick<Pedido, 'lineas'>): number {
  return pedido.lineas.reduce((suma, l) => suma + l.cantidad * l.valor, 0);
}

function staff(pairs: Pairs, ctx: OpContext): Usuario | string {
  return personal(pairs, ctx, SIN_PERMISO);
}

function pedidoDe(store: Store, slug: string, texto: string | undefined): Pedido | undefined {
  const id = idDe(texto);
  return store.datos.pedidos.find((p) => p.fctraId === id && p.emprsaSlug === slug);
}

/** A quantity or unit price above 0, as a number or its plain text. */
function positivo(valor: unknown): number | undefined {
  const texto = typeof valor === 'number' ? String(valor) : typeof valor === 'string' ? valor.trim() : '';
  if (!/^\d+(\.\d+)?$/.test(texto)) return undefined;
  const n = Number(texto);
  return n > 0 ? n : undefined;
}

/** The sent lines, each of a product of the company, or undefined when one does not check out. */
function lineasEnviadas(store: Store, slug: string, texto: string | undefined): LineaPedido[] | undefined {
  const lista = filasJson(texto);
  if (!lista) return undefined;
  const todas = store.datos.pedidos.flatMap((p) => p.lineas);
  let siguiente = store.nextId(todas, 'fctraPrdctoId');
  const out: LineaPedido[] = [];
  for (const f of lista) {
    const producto = store.datos.productos.find(
      (p) => p.emprsaSlug === slug && String(p.prdctoId) === String(f.fctraPrdctoPrdctoId),
    );
    const cantidad = positivo(f.fctraPrdctoPrdctoCantidad);
    const valor = positivo(f.fctraPrdctoPrdctoVlor);
    if (!producto || cantidad === undefined || valor === undefined) return undefined;
    out.push({ fctraPrdctoId: siguiente++, prdctoId: producto.prdctoId, cantidad, valor });
  }
  return out;
}

interface Filtro {
  estado: number | undefined;
  desde: Date;
  hasta: Date;
  nombre: string;
}

function filtroDe(pairs: Pairs): Filtro | undefined {
  const desde = parseDate(pairs.get('fechaDesde') ?? '');
  const hasta = parseDate(pairs.get('fechaHasta') ?? '');
  if (!desde || !hasta) return undefined;
  return {
    estado: idDe(pairs.get('fctraEstdoFctraId')),
    desde,
    hasta,
    nombre: (pairs.get('prsnaNmbre') ?? '').trim().toUpperCase(),
  };
}

function nombreCliente(store: Store, pedido: Pedido): string {
  return store.cliente(pedido.clntePrsnaId)?.prsnaNmbre ?? '';
}

/** The company's orders that the filter finds, newest first. */
function encontrados(store: Store, slug: string, filtro: Filtro): Pedido[] {
  return store.datos.pedidos
    .filter((p) => {
      if (p.emprsaSlug !== slug || p.estdoFctraId !== filtro.estado) return false;
      const fecha = parseDate(p.fctraFchaCrdo);
      if (!fecha || fecha < filtro.desde || fecha > filtro.hasta) return false;
      return nombreCliente(store, p).toUpperCase().includes(filtro.nombre);
    })
    .sort((a, b) => b.fctraFchaCrdo.localeCompare(a.fctraFchaCrdo) || b.fctraId - a.fctraId);
}

function filaPedido(store: Store, p: Pedido) {
  return {
    fctraId: p.fctraId,
    prsnaNmbre: nombreCliente(store, p),
    fctraFchaCrdo: p.fctraFchaCrdo,
    fctraTtal: totalPedido(p),
    fctraUsrioCrea: store.usuario(p.usrioId)?.usrioUsrio ?? '',
    estdoFctraNmbre:
      store.datos.catalogos.estadoFactura.find((e) => e.estdoFctraId === p.estdoFctraId)?.estdoFctraNmbre ??
      '',
  };
}

function nombreProducto(store: Store, id: number): string {
  return store.datos.productos.find((p) => p.prdctoId === id)?.prdctoRfrncia ?? '';
}

export const ordersOps: Operations = {
  [FACTURA]: (pairs, ctx) => {
    const user = staff(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const pedido = pedidoDe(store, user.emprsaSlug, pairs.get('fctraId'));
    if (!pedido) return fail(PEDIDO_NO_ENCONTRADO);
    return ok('', {
      factura: {
        fctraId: pedido.fctraId,
        prsnaNmbre: nombreCliente(store, pedido),
        fctraClntePrsnaId: pedido.clntePrsnaId,
        fctraRfrncia: pedido.fctraRfrncia,
        fctraFchaCrdo: pedido.fctraFchaCrdo,
        fctraTtal: totalPedido(pedido),
      },
      facturaProductos: pedido.lineas.map((l) => ({
        prdctoId: l.prdctoId,
        fctraPrdctoPrdctoNmbre: nombreProducto(store, l.prdctoId),
        fctraPrdctoPrdctoCantidad: l.cantidad,
        fctraPrdctoPrdctoVlor: l.valor,
      })),
    });
  },

  [REGISTRAR_PEDIDO]: (pairs, ctx) => {
    const user = staff(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const slug = user.emprsaSlug;
    const idTexto = pairs.get('fctraId') ?? '';
    const nuevo = idTexto === '' || idTexto === 'null';
    const anterior = nuevo ? undefined : pedidoDe(store, slug, idTexto);
    if (!nuevo && !anterior) return fail(PEDIDO_NO_ENCONTRADO);
    if (anterior && user.usrioRolEmprsaRolId !== ROL_ADMINISTRADOR) return fail(SIN_PERMISO_MODIFICAR);

    const cliente = store.cliente(idDe(pairs.get('clnteId')) ?? -1);
    if (!cliente || cliente.emprsaSlug !== slug) return fail(CLIENTE_NO_VALIDO);
    const fecha = parseDate(pairs.get('fecha') ?? '');
    if (!fecha) return fail(FECHA_NO_VALIDA);
    const lineas = lineasEnviadas(store, slug, pairs.get('productos'));
    if (!lineas) return fail(LINEAS_NO_VALIDAS);

    const campos = {
      clntePrsnaId: cliente.clntePrsnaId,
      fctraRfrncia: pairs.get('fctraRfrncia') ?? '',
      fctraFchaCrdo: wireDateTime(fecha),
      lineas,
    };
    if (anterior) {
      Object.assign(anterior, campos);
      return ok(PEDIDO_GUARDADO);
    }
    const pedido: Pedido = {
      fctraId: store.nextId(store.datos.pedidos, 'fctraId'),
      emprsaSlug: slug,
      estdoFctraId: 1,
      usrioId: user.id,
      ...campos,
    };
    store.datos.pedidos.push(pedido);
    return ok(PEDIDO_GUARDADO);
  },

  [FACTURAS]: (pairs, ctx) => {
    const user = staff(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const filtro = filtroDe(pairs);
    if (!filtro) return fail(RANGO_NO_VALIDO);
    const { store } = ctx;
    return ok('', { facturas: encontrados(store, user.emprsaSlug, filtro).map((p) => filaPedido(store, p)) });
  },

  [ELIMINAR_FACTURA]: (pairs, ctx) => {
    const user = staff(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    if (user.usrioRolEmprsaRolId !== ROL_ADMINISTRADOR) return fail(SIN_PERMISO_MODIFICAR);
    const { store } = ctx;
    const pedido = pedidoDe(store, user.emprsaSlug, pairs.get('fctraId'));
    if (!pedido) return fail(PEDIDO_NO_ENCONTRADO);
    const filtro = filtroDe(pairs);
    if (!filtro) return fail(RANGO_NO_VALIDO);
    store.datos.pedidos = store.datos.pedidos.filter((p) => p !== pedido);
    return ok(PEDIDO_ELIMINADO, {
      facturas: encontrados(store, user.emprsaSlug, filtro).map((p) => filaPedido(store, p)),
    });
  },

  [VENTA_ARTICULOS]: (pairs, ctx) => {
    const user = staff(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const filtro = filtroDe(pairs);
    if (!filtro) return fail(RANGO_NO_VALIDO);
    const { store } = ctx;
    const ventaArticulos = encontrados(store, user.emprsaSlug, filtro).flatMap((p) =>
      p.lineas.map((l) => ({
        fctraPrdctoId: l.fctraPrdctoId,
        prdctoRfrncia: nombreProducto(store, l.prdctoId),
        unidades: l.cantidad,
        valor: l.cantidad * l.valor,
        prsnaNmbre: nombreCliente(store, p),
        usrioUsrio: store.usuario(p.usrioId)?.usrioUsrio ?? '',
        fctraId: p.fctraId,
      })),
    );
    return ok('', { ventaArticulos });
  },
};
