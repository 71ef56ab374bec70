/**
 * Cash and expenses: what went out (loans, expenses), what came in (payments, additional
 * charges) and the cash handed out in the morning (bases), day by day.
 *
 * - `ws_solicitud/v1/caja_x_dia` (`fechaDesde`, `fechaHasta`) lists `cajaxDia`, one row per day
 *   of the range with a loan, a payment, an additional charge or an expense, oldest first:
 *   `capital` lent, `gastado`, `recaudo1` (payments) and `adicional`; days as "YYYY/MM/DD".
 * - `ws_pago/v1/utilidad` (`fechaHasta`, `fechaDesde`) lists `utlidad`, the cash box: one row per
 *   day with any movement (a base included), oldest first: `base`, `recaudo`, `capital`,
 *   `interes` (the additional charges), `gastado`, and `caja` = base + payments + additional
 *   charges - capital lent - expenses. The rows carry no date; the PDF (`descargar_caja`) dates
 *   each one.
 * - `ws_lista/v1/ganancia` (`clnte_prsna_id`, `slctud_crdto_id`, `fechaHasta`, `fechaDesde`)
 *   lists `ganancias`, per client: the interest part of the payments in the range plus the
 *   additional charges, for every client (the text "null") or the one client or loan asked for.
 * - `ws_solicitud/v1/descargar_resumen_operacion` and `ws_pago/v1/descargar_caja` publish the
 *   day summary and the cash box of the range as PDF documents (`comprobante`).
 * - `ws_lista/v1/bases` lists the company's bases, newest first; `ws_solicitud/v1/registrar_base`
 *   (`bseVlor`, `bseNmbre`, `bseFcha` "YYYY/MM/DD") adds one; `ws_solicitud/v1/eliminar_base`
 *   (`bseId`) removes one.
 * - `ws_solicitud/v1/gastos` (`fechaHasta`, `fechaDesde`) lists the expenses of the range, newest
 *   first; `ws_solicitud/v1/registrar_gasto` (`gstoVlor`, `gstoNmbre`) adds one dated now;
 *   `ws_solicitud/v1/eliminar_gasto` (`fechaHasta`, `fechaDesde`, `gstoId`) removes one.
 *
 * Staff read and register; deleting a base or an expense is for administrators. An amount must
 * be a plain positive number ("15000", "15000." or "15000.50") and a description more than blanks.
 */

import type { Handler, OpContext, Operations } from '../context';
import { parseDate, shownDay, startOfDay, wireDateTime } from '../dates';
import { interesDePago } from '../loans';
import type { Usuario } from '../model';
import { centavos, pesos, sumaImpresa } from '../money';
import { fail, ok, type Pairs, type RespuestaServidor } from '../protocol';
import type { Store } from '../store';
import { usuario } from './clientActions';

export const CAJA_X_DIA = 'ws_solicitud/v1/caja_x_dia';
export const DESCARGAR_RESUMEN_OPERACION = 'ws_solicitud/v1/descargar_resumen_operacion';
export const UTILIDAD = 'ws_pago/v1/utilidad';
export const DESCARGAR_CAJA = 'ws_pago/v1/descargar_caja';
export const GANANCIA = 'ws_lista/v1/ganancia';
export const BASES = 'ws_lista/v1/bases';
export const REGISTRAR_BASE = 'ws_solicitud/v1/registrar_base';
export const ELIMINAR_BASE = 'ws_solicitud/v1/eliminar_base';
export const GASTOS = 'ws_solicitud/v1/gastos';
export const REGISTRAR_GASTO = 'ws_solicitud/v1/registrar_gasto';
export const ELIMINAR_GASTO = 'ws_solicitud/v1/eliminar_gasto';

export const RANGO_NO_VALIDO = 'El rango de fechas no es válido';
export const VALOR_NO_VALIDO = 'El valor debe ser un número mayor que cero';
export const DESCRIPCION_REQUERIDA = 'Escriba la descripción';
export const FECHA_NO_VALIDA = 'La fecha no es válida';
export const FILTRO_NO_VALIDO = 'El cliente o el préstamo no es válido';
export const BASE_NO_ENCONTRADA = 'Base no encontrada';
export const GASTO_NO_ENCONTRADO = 'Gasto no encontrado';
export const BASE_REGISTRADA = 'Base registrada correctamente';
export const GASTO_REGISTRADO = 'Gasto registrado correctamente';
export const BASE_ELIMINADA = 'Base eliminada correctamente';
export const GASTO_ELIMINADO = 'Gasto eliminado correctamente';

/** The first and last day of a range, as "YYYY/MM/DD" (compared as texts). */
export interface Rango {
  desde: string;
  hasta: string;
}

/** The range of the pairs `fechaDesde` and `fechaHasta` ("YYYY/MM/DD 00:00", "... 23:59"). */
export function rangoDe(pairs: Pairs): Rango | null {
  const desde = parseDate(pairs.get('fechaDesde') ?? '');
  const hasta = parseDate(pairs.get('fechaHasta') ?? '');
  return desde && hasta ? { desde: shownDay(desde), hasta: shownDay(hasta) } : null;
}

/** The day of a stored date-time as "YYYY/MM/DD", or null. */
function diaDe(wire: string): string | null {
  const fecha = parseDate(wire);
  return fecha ? shownDay(fecha) : null;
}

const dentro = (rango: Rango, dia: string | null): dia is string =>
  dia !== null && dia >= rango.desde && dia <= rango.hasta;

/** What moved on one day. */
export interface Movimientos {
  fecha: string;
  base: number;
  capital: number;
  recaudo: number;
  adicional: number;
  gastado: number;
}

/** A company's movements per day of the range, oldest day first; days without any are left out. */
export function movimientosPorDia(store: Store, slug: string, rango: Rango): Movimientos[] {
  const { datos } = store;
  const dias = new Map<string, Movimientos>();
  const sumar = (wire: string, campo: Exclude<keyof Movimientos, 'fecha'>, valor: number) => {
    const dia = diaDe(wire);
    if (!dentro(rango, dia)) return;
    const fila = dias.get(dia) ?? { fecha: dia, base: 0, capital: 0, recaudo: 0, adicional: 0, gastado: 0 };
    fila[campo] = centavos(fila[campo] + valor);
    dias.set(dia, fila);
  };
  const prestamos = new Set(datos.solicitudes.filter((s) => s.emprsaSlug === slug).map((s) => s.id));
  for (const s of datos.solicitudes) if (prestamos.has(s.id)) sumar(s.fecha, 'capital', s.capital);
  for (const p of datos.pagos)
    if (prestamos.has(p.slctudCrdtoId)) sumar(p.pgoCtaFchaPgo, 'recaudo', p.pgoCtaTtalPgar);
  for (const a of datos.adicionales) {
    if (prestamos.has(a.slctudCrdtoId)) sumar(a.slctudCrdtoAdcnalFcha, 'adicional', a.slctudCrdtoAdcnalVlor);
  }
  for (const b of datos.bases) if (b.emprsaSlug === slug) sumar(b.bseFcha, 'base', b.bseVlor);
  for (const g of datos.gastos) if (g.emprsaSlug === slug) sumar(g.gstoFcha, 'gastado', g.gstoVlor);
  return [...dias.values()].sort((a, b) => a.fecha.localeCompare(b.fecha));
}

/** The rows of `caja_x_dia`: the days with a loan, payment, additional charge or expense. */
export function cajaPorDia(store: Store, slug: string, rango: Rango) {
  return movimientosPorDia(store, slug, rango)
    .filter((m) => m.capital + m.recaudo + m.adicional + m.gastado > 0)
    .map((m) => ({
      fecha: m.fecha,
      capital: m.capital,
      gastado: m.gastado,
      recaudo1: m.recaudo,
      adicional: m.adicional,
    }));
}

/** The rows of `utilidad`, the cash box of each day with any movement. */
export function cajaDelRango(store: Store, slug: string, rango: Rango) {
  return movimientosPorDia(store, slug, rango).map((m) => ({
    fecha: m.fecha,
    caja: centavos(m.base + m.recaudo + m.adicional - m.capital - m.gastado),
    base: m.base,
    recaudo: m.recaudo,
    capital: m.capital,
    interes: m.adicional,
    gastado: m.gastado,
  }));
}

/** The ids that stand for "no filter". */
const SIN_FILTRO = new Set(['', 'null', 'undefined']);

/** A filter id: null for none, undefined when the text names nothing. */
function filtro(texto: string | undefined): number | null | undefined {
  if (texto === undefined || SIN_FILTRO.has(texto)) return null;
  return /^\d+$/.test(texto) ? Number(texto) : undefined;
}

/**
 * What the business earned on each client in the range: the interest part of each payment plus
 * the additional charges; clients with earnings only, by name.
 */
export function gananciasDe(
  store: Store,
  slug: string,
  rango: Rango,
  clienteId: number | null,
  prestamoId: number | null,
) {
  const { datos } = store;
  const porCliente = new Map<number, number>();
  const sumar = (clntePrsnaId: number, valor: number) =>
    porCliente.set(clntePrsnaId, centavos((porCliente.get(clntePrsnaId) ?? 0) + valor));
  for (const loan of datos.solicitudes) {
    if (loan.emprsaSlug !== slug) continue;
    if (clienteId !== null && loan.clntePrsnaId !== clienteId) continue;
    if (prestamoId !== null && loan.id !== prestamoId) continue;
    const total = store.estado(loan).total;
    for (const p of datos.pagos) {
      if (p.slctudCrdtoId !== loan.id || !dentro(rango, diaDe(p.pgoCtaFchaPgo))) continue;
      sumar(loan.clntePrsnaId, interesDePago(loan.capital, total, p.pgoCtaTtalPgar));
    }
    for (const a of datos.adicionales) {
      if (a.slctudCrdtoId === loan.id && dentro(rango, diaDe(a.slctudCrdtoAdcnalFcha))) {
        sumar(loan.clntePrsnaId, a.slctudCrdtoAdcnalVlor);
      }
    }
  }
  return [...porCliente.entries()]
    .filter(([, ganancia]) => ganancia > 0)
    .map(([id, ganancia]) => ({ id, prsnaNmbre: store.cliente(id)?.prsnaNmbre ?? '', ganancia }))
    .sort((a, b) => a.prsnaNmbre.localeCompare(b.prsnaNmbre) || a.id - b.id);
}

/** The company's bases as the list answers them, newest first. */
export function basesDe(store: Store, slug: string) {
  return store.datos.bases
    .filter((b) => b.emprsaSlug === slug)
    .sort((a, b) => b.bseFcha.localeCompare(a.bseFcha) || b.bseId - a.bseId)
    .map(({ bseId, bseFcha, bseVlor, bseNmbre }) => ({ bseId, bseFcha, bseVlor, bseNmbre }));
}

/** The company's expenses of the range, newest first. */
export function gastosDe(store: Store, slug: string, rango: Rango) {
  return store.datos.gastos
    .filter((g) => g.emprsaSlug === slug && dentro(rango, diaDe(g.gstoFcha)))
    .sort((a, b) => b.gstoFcha.localeCompare(a.gstoFcha) || b.gstoId - a.gstoId)
    .map(({ gstoId, gstoFcha, gstoVlor, gstoNmbre }) => ({ gstoId, gstoFcha, gstoVlor, gstoNmbre }));
}

/** An amount as typed: a plain positive number, or null. */
export function montoDe(texto: string | undefined): number | null {
  if (!/^\d+(\.\d*)?$/.test(texto ?? '')) return null;
  const valor = Number(texto);
  return valor > 0 ? valor : null;
}

/** A description with more than blanks, as typed; or null. */
function descripcionDe(texto: string | undefined): string | null {
  return texto !== undefined && texto.trim() !== '' ? texto : null;
}

/** The amount and description of a new base or expense, or the refusal. */
function montoYDescripcion(
  pairs: Pairs,
  valorKey: string,
  nombreKey: string,
): { valor: number; nombre: string } | RespuestaServidor {
  const valor = montoDe(pairs.get(valorKey));
  if (valor === null) return fail(VALOR_NO_VALIDO);
  const nombre = descripcionDe(pairs.get(nombreKey));
  return nombre === null ? fail(DESCRIPCION_REQUERIDA) : { valor, nombre };
}

function idDe(texto: string | undefined): number | null {
  return /^\d+$/.test(texto ?? '') ? Number(texto) : null;
}

/** A report line: the first cell left-aligned, the amounts right-aligned. */
function linea(primera: string, ...montos: string[]): string {
  return primera.padEnd(12) + montos.map((m) => m.padStart(13)).join('');
}

/** A staff operation: the user (refused for borrowers, or staff other than administrators). */
function deUsuario(
  acceso: 'personal' | 'administrador',
  responder: (user: Usuario, pairs: Pairs, ctx: OpContext) => RespuestaServidor,
): Handler {
  return (pairs, ctx) => {
    const user = usuario(pairs, ctx, acceso);
    return typeof user === 'string' ? fail(user) : responder(user, pairs, ctx);
  };
}

/** A staff read of the range in `fechaDesde` and `fechaHasta`. */
function deRango(
  responder: (user: Usuario, rango: Rango, pairs: Pairs, ctx: OpContext) => RespuestaServidor,
) {
  return deUsuario('personal', (user, pairs, ctx) => {
    const rango = rangoDe(pairs);
    return rango ? responder(user, rango, pairs, ctx) : fail(RANGO_NO_VALIDO);
  });
}

export const cashOps: Operations = {
  [CAJA_X_DIA]: deRango((user, rango, _pairs, ctx) =>
    ok('', { cajaxDia: cajaPorDia(ctx.store, user.emprsaSlug, rango) }),
  ),

  [DESCARGAR_RESUMEN_OPERACION]: deRango((user, rango, _pairs, ctx) => {
    const filas = cajaPorDia(ctx.store, user.emprsaSlug, rango);
    const campos = ['capital', 'gastado', 'recaudo1', 'adicional'] as const;
    const comprobante = ctx.publishDocument({
      title: 'Resumen de Operación',
      lines: [
        `Desde ${rango.desde} hasta ${rango.hasta}`,
        '',
        linea('FECHA', 'PRESTADO', 'GASTOS', 'ABONOS', 'ADICIONAL'),
        ...filas.map((f) => linea(f.fecha, ...campos.map((c) => pesos(f[c])))),
        '',
        linea('TOTAL', ...campos.map((c) => pesos(sumaImpresa(filas.map((f) => f[c]))))),
      ],
    });
    return ok('Reporte generado', { comprobante });
  }),

  [UTILIDAD]: deRango((user, rango, _pairs, ctx) =>
    ok('', {
      utlidad: cajaDelRango(ctx.store, user.emprsaSlug, rango).map(({ fecha: _dia, ...fila }) => fila),
    }),
  ),

  [DESCARGAR_CAJA]: deRango((user, rango, _pairs, ctx) => {
    const filas = cajaDelRango(ctx.store, user.emprsaSlug, rango);
    const campos = ['caja', 'base', 'recaudo', 'capital', 'interes', 'gastado'] as const;
    const comprobante = ctx.publishDocument({
      title: 'Caja',
      lines: [
        `Desde ${rango.desde} hasta ${rango.hasta}`,
        '',
        linea('FECHA', 'CAJA', 'BASE', 'ABONOS', 'CAPITAL', 'ADICIONAL', 'GASTOS'),
        ...filas.map((f) => linea(f.fecha, ...campos.map((c) => pesos(f[c])))),
        '',
        linea('TOTAL', ...campos.map((c) => pesos(sumaImpresa(filas.map((f) => f[c]))))),
      ],
    });
    return ok('Reporte generado', { comprobante });
  }),

  [GANANCIA]: deRango((user, rango, pairs, ctx) => {
    const cliente = filtro(pairs.get('clnte_prsna_id'));
    const prestamo = filtro(pairs.get('slctud_crdto_id'));
    if (cliente === undefined || prestamo === undefined) return fail(FILTRO_NO_VALIDO);
    return ok('', { ganancias: gananciasDe(ctx.store, user.emprsaSlug, rango, cliente, prestamo) });
  }),

  [BASES]: deUsuario('personal', (user, _pairs, ctx) =>
    ok('', { bases: basesDe(ctx.store, user.emprsaSlug) }),
  ),

  [REGISTRAR_BASE]: deUsuario('personal', (user, pairs, ctx) => {
    const typed = montoYDescripcion(pairs, 'bseVlor', 'bseNmbre');
    if ('error' in typed) return typed;
    const dia = parseDate(pairs.get('bseFcha') ?? '');
    if (!dia) return fail(FECHA_NO_VALIDA);
    const { store } = ctx;
    store.datos.bases.push({
      bseId: store.nextId(store.datos.bases, 'bseId'),
      emprsaSlug: user.emprsaSlug,
      bseFcha: wireDateTime(startOfDay(dia)),
      bseVlor: typed.valor,
      bseNmbre: typed.nombre,
      usrioId: user.id,
    });
    return ok(BASE_REGISTRADA);
  }),

  [ELIMINAR_BASE]: deUsuario('administrador', (user, pairs, ctx) => {
    const { datos } = ctx.store;
    const id = idDe(pairs.get('bseId'));
    const base = datos.bases.find((b) => b.bseId === id && b.emprsaSlug === user.emprsaSlug);
    if (!base) return fail(BASE_NO_ENCONTRADA);
    datos.bases = datos.bases.filter((b) => b !== base);
    return ok(BASE_ELIMINADA);
  }),

  [GASTOS]: deRango((user, rango, _pairs, ctx) =>
    ok('', { gastos: gastosDe(ctx.store, user.emprsaSlug, rango) }),
  ),

  [REGISTRAR_GASTO]: deUsuario('personal', (user, pairs, ctx) => {
    const typed = montoYDescripcion(pairs, 'gstoVlor', 'gstoNmbre');
    if ('error' in typed) return typed;
    const { store } = ctx;
    store.datos.gastos.push({
      gstoId: store.nextId(store.datos.gastos, 'gstoId'),
      emprsaSlug: user.emprsaSlug,
      gstoFcha: wireDateTime(store.now()),
      gstoVlor: typed.valor,
      gstoNmbre: typed.nombre,
      usrioId: user.id,
    });
    return ok(GASTO_REGISTRADO);
  }),

  [ELIMINAR_GASTO]: deUsuario('administrador', (user, pairs, ctx) => {
    const { datos } = ctx.store;
    const id = idDe(pairs.get('gstoId'));
    const gasto = datos.gastos.find((g) => g.gstoId === id && g.emprsaSlug === user.emprsaSlug);
    if (!gasto) return fail(GASTO_NO_ENCONTRADO);
    datos.gastos = datos.gastos.filter((g) => g !== gasto);
    return ok(GASTO_ELIMINADO);
  }),
};
