/**
 * The collection reports, each as a list and (where the app shares it) as a PDF document of the
 * same rows, whose address is answered in `comprobante`:
 *
 * - `ws_lista/v1/abono_cliente_dia` (`fechaDesde`, `fechaHasta`): one row per day of the range
 *   with payments, newest first: the amount collected and the number of clients who paid (the
 *   rows of the document of `descargar_abono_cliente_dia`).
 * - `ws_solicitud/v1/abono_clientes` and `descargar_abono_clientes` (the same range): one row per
 *   client who paid in the range, in route order, with the amount split into capital and interest
 *   as the loan arithmetic splits each payment.
 * - `ws_pago/v1/recaudo_cobrador` (the same range): what each user collected. Administrators only.
 * - `ws_solicitud/v1/descargar_clientes` (the portfolio's pairs of `lista_clientes`): the
 *   portfolio with its totals.
 * - `ws_solicitud/v1/solicitudes` and `descargar_solicitudes` (`clnte_prsna_id`,
 *   `slctud_crdto_id`, `fechaDesde`, `fechaHasta`): the loans granted in the range, newest first;
 *   an id of "null" restricts nothing.
 * - `ws_solicitud/v1/vencidos` (the same pairs): the active loans granted in the range that have
 *   overdue instalments, most overdue first.
 * - `ws_lista/v1/visitas_modalidad` and `descargar_visitas` (`nombre`, `modalidad`, `codigoruta`,
 *   `porvisitar`, `fechaDesde`, `fechaHasta`): with `porvisitar` "true" the clients still to be
 *   visited, those with an instalment due by the end of the range on an active loan of the
 *   modality and neither a payment nor a note in the range; with "false" the clients visited, who
 *   paid on a loan of the modality or got a note in the range, with what they paid. Route order.
 *   A modality or route of -1 (or absent, as in the PDF request) keeps every one.
 *
 * Ranges are "YYYY/MM/DD 00:00" to "YYYY/MM/DD 23:59", the end minute included whole. Staff only;
 * a borrower is refused.
 */

import { type OpContext, type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { daysBetween, parseDate, shownDay } from '../dates';
import { capitalDePago, ESTADO_ACTIVO } from '../loans';
import {
  type Cliente,
  type Pago,
  ROL_ADMINISTRADOR,
  ROL_CLIENTE,
  type Solicitud,
  type Usuario,
} from '../model';
import { centavos, pesos, sumaImpresa } from '../money';
import { fail, ok, type Pairs, type RespuestaServidor } from '../protocol';
import type { Store } from '../store';
import { prestamoFila } from './clientDetail';
import { filasCartera } from './clients';
import { abonosPorDia } from './dailyCollections';
import { enRango, RANGO_NO_VALIDO, rangoPedido, SIN_PERMISO } from './paymentReports';

export const ABONO_CLIENTE_DIA = 'ws_lista/v1/abono_cliente_dia';
export const ABONO_CLIENTES = 'ws_solicitud/v1/abono_clientes';
export const DESCARGAR_ABONO_CLIENTES = 'ws_solicitud/v1/descargar_abono_clientes';
export const RECAUDO_COBRADOR = 'ws_pago/v1/recaudo_cobrador';
export const DESCARGAR_CLIENTES = 'ws_solicitud/v1/descargar_clientes';
export const SOLICITUDES = 'ws_solicitud/v1/solicitudes';
export const DESCARGAR_SOLICITUDES = 'ws_solicitud/v1/descargar_solicitudes';
export const VENCIDOS = 'ws_solicitud/v1/vencidos';
export const VISITAS_MODALIDAD = 'ws_lista/v1/visitas_modalidad';
export const DESCARGAR_VISITAS = 'ws_lista/v1/descargar_visitas';

/** A range of instants as the request gives it: `desde` included, `fin` excluded. */
type Rango = NonNullable<ReturnType<typeof rangoPedido>>;

export const REPORTE_GENERADO = 'Reporte generado';

/** A company's loans, by id. */
function prestamosDe(store: Store, slug: string): Map<number, Solicitud> {
  return new Map(store.datos.solicitudes.filter((s) => s.emprsaSlug === slug).map((s) => [s.id, s]));
}

/** The company's payments within the range, each with its loan, in the order they were made. */
export function pagosEnRango(
  store: Store,
  slug: string,
  rango: Rango,
): Array<{ pago: Pago; loan: Solicitud }> {
  const loans = prestamosDe(store, slug);
  return store.datos.pagos
    .filter((p) => loans.has(p.slctudCrdtoId) && enRango(p.pgoCtaFchaPgo, rango))
    .sort((a, b) => a.pgoCtaFchaPgo.localeCompare(b.pgoCtaFchaPgo) || a.pgoCtaId - b.pgoCtaId)
    .map((pago) => ({ pago, loan: loans.get(pago.slctudCrdtoId) as Solicitud }));
}

export interface FilaAbonoCliente {
  clnteId: number;
  prsnaNmbre: string;
  pgoCtaTtalPgar: number;
  pgoCtaCptal: number;
  pgoCtaIntres: number;
}

/** Collections per client of the range, in route order, split into capital and interest. */
export function abonoClientes(store: Store, slug: string, rango: Rango): FilaAbonoCliente[] {
  const sums = new Map<number, { total: number; capital: number }>();
  for (const { pago, loan } of pagosEnRango(store, slug, rango)) {
    const capital = capitalDePago(loan.capital, store.estado(loan).total, pago.pgoCtaTtalPgar);
    const s = sums.get(loan.clntePrsnaId) ?? { total: 0, capital: 0 };
    s.total = centavos(s.total + pago.pgoCtaTtalPgar);
    s.capital = centavos(s.capital + capital);
    sums.set(loan.clntePrsnaId, s);
  }
  return store.clientesDe(slug).flatMap((c) => {
    const s = sums.get(c.clntePrsnaId);
    return s
      ? [
          {
            clnteId: c.clntePrsnaId,
            prsnaNmbre: c.prsnaNmbre,
            pgoCtaTtalPgar: s.total,
            pgoCtaCptal: s.capital,
            pgoCtaIntres: centavos(s.total - s.capital),
          },
        ]
      : [];
  });
}

export interface FilaRecaudoCobrador {
  pgoCtaUsrioId: number;
  cobrador: string;
  sum: number;
}

/** What each user of the company collected in the range, by user id. */
export function recaudoCobrador(store: Store, slug: string, rango: Rango): FilaRecaudoCobrador[] {
  const sums = new Map<number, number>();
  for (const { pago } of pagosEnRango(store, slug, rango))
    sums.set(pago.usrioId, (sums.get(pago.usrioId) ?? 0) + pago.pgoCtaTtalPgar);
  return [...sums.entries()]
    .sort(([a], [b]) => a - b)
    .map(([id, sum]) => {
      const u = store.usuario(id);
      return { pgoCtaUsrioId: id, cobrador: u ? `${u.prsnaNmbre} ${u.prsnaAplldo}`.trim() : '', sum };
    });
}

/** An id pair's number; null (no restriction) for "null", -1, the empty text or anything else. */
function idDe(pairs: Pairs, key: string): number | null {
  const texto = pairs.get(key) ?? '';
  return /^\d+$/.test(texto) ? Number(texto) : null;
}

/** The company's loans granted in the range, restricted to the request's client and loan ids. */
function prestamosEnRango(store: Store, slug: string, pairs: Pairs, rango: Rango): Solicitud[] {
  const cliente = idDe(pairs, 'clnte_prsna_id');
  const prestamo = idDe(pairs, 'slctud_crdto_id');
  return [...prestamosDe(store, slug).values()]
    .filter((s) => enRango(s.fecha, rango))
    .filter((s) => cliente === null || s.clntePrsnaId === cliente)
    .filter((s) => prestamo === null || s.id === prestamo)
    .sort((a, b) => b.fecha.localeCompare(a.fecha) || b.id - a.id);
}

/** A loan as the loans and overdue reports list it: the card's fields and the report's own. */
export function prestamoReporte(store: Store, loan: Solicitud) {
  const e = store.estado(loan);
  return {
    ...prestamoFila(store, loan),
    nombre: store.cliente(loan.clntePrsnaId)?.prsnaNmbre ?? '',
    capitalOriginal: loan.capital,
    interes: e.interes,
    capitalRestante: e.capitalRestante,
    capitalInetereses: e.interesRestante,
  };
}

export type FilaPrestamo = ReturnType<typeof prestamoReporte>;

export function solicitudes(store: Store, slug: string, pairs: Pairs, rango: Rango): FilaPrestamo[] {
  return prestamosEnRango(store, slug, pairs, rango).map((s) => prestamoReporte(store, s));
}

/** The active loans of the range with overdue instalments, most overdue first. */
export function vencidos(store: Store, slug: string, pairs: Pairs, rango: Rango): FilaPrestamo[] {
  return prestamosEnRango(store, slug, pairs, rango)
    .map((s) => ({ s, e: store.estado(s) }))
    .filter(({ e }) => e.estado.id === ESTADO_ACTIVO.id && e.vencidas > 0)
    .sort((a, b) => b.e.vencidas - a.e.vencidas)
    .map(({ s }) => prestamoReporte(store, s));
}

export interface Visita {
  id: number;
  nombre: string;
  direccion: string;
  proximaCuota: number;
  pagos: number;
}

/** The visit list: the clients still to visit (`porvisitar`) or those visited, with their amounts. */
export function visitas(store: Store, slug: string, pairs: Pairs, rango: Rango): Visita[] {
  const porvisitar = pairs.get('porvisitar') !== 'false';
  const modalidad = idDe(pairs, 'modalidad');
  const ruta = idDe(pairs, 'codigoruta');
  const nombre = (pairs.get('nombre') ?? '').trim().toUpperCase();
  const finRango = new Date(rango.fin - 1);
  const pagos = pagosEnRango(store, slug, rango);
  const notados = new Set(
    store.datos.notas.filter((n) => enRango(n.ntaClnteFcha, rango)).map((n) => n.ntaClnteClnteId),
  );
  const deModalidad = (s: Solicitud) => modalidad === null || s.mdldadPgoId === modalidad;

  const fila = (c: Cliente): Visita | null => {
    const propios = store.solicitudesDe(c.clntePrsnaId).filter(deModalidad);
    const pagado = pagos
      .filter(({ loan }) => loan.clntePrsnaId === c.clntePrsnaId)
      .reduce((sum, { pago, loan }) => sum + (deModalidad(loan) ? pago.pgoCtaTtalPgar : 0), 0);
    const visitado =
      pagos.some(({ loan }) => loan.clntePrsnaId === c.clntePrsnaId) || notados.has(c.clntePrsnaId);
    const base = { id: c.clntePrsnaId, nombre: c.prsnaNmbre, direccion: c.prsnaDrccion, pagos: pagado };
    if (!porvisitar) {
      const cuenta = pagado > 0 || (notados.has(c.clntePrsnaId) && propios.length > 0);
      return cuenta ? { ...base, proximaCuota: 0 } : null;
    }
    if (visitado) return null;
    let cuota = 0;
    for (const s of propios) {
      const e = store.estado(s);
      if (e.estado.id !== ESTADO_ACTIVO.id) continue;
      const debida = e.cuotas.find((q) => q.pagado < q.total && daysBetween(q.vencimiento, finRango) >= 0);
      if (debida) cuota += e.proximaCuota;
    }
    return cuota > 0 ? { ...base, proximaCuota: cuota } : null;
  };

  return store
    .clientesDe(slug)
    .filter((c) => ruta === null || c.rtaId === ruta)
    .filter((c) => nombre === '' || c.prsnaNmbre.includes(nombre))
    .flatMap((c) => fila(c) ?? []);
}

// ---- PDF documents ----

/**
 * A report document of a table: the heads, one line per row, and a closing line of totals.
 * Columns are padded to their widths in characters; the first is left aligned, the others right.
 */
export function tablaPdf(
  ctx: OpContext,
  title: string,
  columnas: ReadonlyArray<readonly [head: string, width: number]>,
  filas: ReadonlyArray<readonly (string | number)[]>,
  total?: readonly (string | number)[],
): string {
  const linea = (cells: readonly (string | number)[]) =>
    cells
      .map((cell, i) => {
        const texto = typeof cell === 'number' ? pesos(cell) : cell;
        const ancho = columnas[i]?.[1] ?? 12;
        return i === 0 ? texto.slice(0, ancho).padEnd(ancho) : texto.padStart(ancho);
      })
      .join(' ');
  return ctx.publishDocument({
    title,
    lines: [
      `Generado: ${shownDay(ctx.store.now())}`,
      '',
      linea(columnas.map(([head]) => head)),
      ...filas.map(linea),
      ...(total ? ['', linea(total)] : []),
    ],
  });
}

const suma = <T>(filas: readonly T[], pick: (f: T) => number) => sumaImpresa(filas.map(pick));

// ---- The handlers ----

type Acceso = 'personal' | 'administrador';

/** The signed-in staff user, or the failure answer. */
function personal(pairs: Pairs, ctx: OpContext, acceso: Acceso = 'personal'): Usuario | RespuestaServidor {
  const user = usuarioDeSesion(pairs, ctx);
  if (!user) return fail(SESION_INVALIDA);
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE) return fail(SIN_PERMISO);
  if (acceso === 'administrador' && user.usrioRolEmprsaRolId !== ROL_ADMINISTRADOR) return fail(SIN_PERMISO);
  return user;
}

const esFallo = (x: Usuario | RespuestaServidor): x is RespuestaServidor => 'error' in x;

/** A handler over the signed-in staff user and the request's range. */
function conRango(
  run: (user: Usuario, rango: Rango, pairs: Pairs, ctx: OpContext) => RespuestaServidor,
  acceso: Acceso = 'personal',
) {
  return (pairs: Pairs, ctx: OpContext): RespuestaServidor => {
    const user = personal(pairs, ctx, acceso);
    if (esFallo(user)) return user;
    const rango = rangoPedido(pairs);
    if (!rango) return fail(RANGO_NO_VALIDO);
    return run(user, rango, pairs, ctx);
  };
}

const diaDe = (wire: string) => {
  const d = parseDate(wire);
  return d ? shownDay(d) : wire;
};

export const reportsOps: Operations = {
  [ABONO_CLIENTE_DIA]: conRango((user, rango, _pairs, { store }) =>
    ok('', { abonoClienteDia: abonosPorDia(store, user.emprsaSlug, rango) }),
  ),

  [ABONO_CLIENTES]: conRango((user, rango, _pairs, { store }) =>
    ok('', { abonoClientes: abonoClientes(store, user.emprsaSlug, rango) }),
  ),

  [DESCARGAR_ABONO_CLIENTES]: conRango((user, rango, _pairs, ctx) => {
    const filas = abonoClientes(ctx.store, user.emprsaSlug, rango);
    const comprobante = tablaPdf(
      ctx,
      'Abonos por Cliente',
      [
        ['CLIENTE', 28],
        ['TOTAL', 12],
        ['CAPITAL', 12],
        ['INTERES', 12],
      ],
      filas.map((f) => [f.prsnaNmbre, f.pgoCtaTtalPgar, f.pgoCtaCptal, f.pgoCtaIntres]),
      [
        'TOTAL',
        suma(filas, (f) => f.pgoCtaTtalPgar),
        suma(filas, (f) => f.pgoCtaCptal),
        suma(filas, (f) => f.pgoCtaIntres),
      ],
    );
    return ok(REPORTE_GENERADO, { comprobante });
  }),

  [RECAUDO_COBRADOR]: conRango(
    (user, rango, _pairs, { store }) =>
      ok('', { recaudoCobrador: recaudoCobrador(store, user.emprsaSlug, rango) }),
    'administrador',
  ),

  [DESCARGAR_CLIENTES]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (esFallo(user)) return user;
    const filas = filasCartera(pairs, ctx.store, user);
    if (typeof filas === 'string') return fail(filas);
    const comprobante = tablaPdf(
      ctx,
      'Cartera General',
      [
        ['CLIENTE', 26],
        ['VENCIDAS', 8],
        ['CUOTA', 10],
        ['TOTAL', 11],
        ['CAPITAL', 11],
        ['INTERES', 11],
      ],
      filas.map((f) => [
        f.prsnaNmbre,
        String(f.vencidas),
        f.proximaCuota,
        f.saldo,
        f.capitalRestante,
        f.capitalInetereses,
      ]),
      [
        `${filas.length} CLIENTES`,
        String(suma(filas, (f) => f.vencidas)),
        '',
        suma(filas, (f) => f.saldo),
        suma(filas, (f) => f.capitalRestante),
        suma(filas, (f) => f.capitalInetereses),
      ],
    );
    return ok(REPORTE_GENERADO, { comprobante });
  },

  [SOLICITUDES]: conRango((user, rango, pairs, { store }) =>
    ok('', { solicitudes: solicitudes(store, user.emprsaSlug, pairs, rango) }),
  ),

  [DESCARGAR_SOLICITUDES]: conRango((user, rango, pairs, ctx) => {
    const filas = solicitudes(ctx.store, user.emprsaSlug, pairs, rango);
    const comprobante = tablaPdf(
      ctx,
      'Prestamos',
      [
        ['CLIENTE', 22],
        ['FECHA', 10],
        ['CAPITAL', 10],
        ['INTERES', 9],
        ['PAGOS', 10],
        ['SALDO', 10],
      ],
      filas.map((f) => [f.nombre, diaDe(f.fecha), f.capitalOriginal, f.interes, f.pagos, f.saldo]),
      [
        'TOTAL',
        '',
        suma(filas, (f) => f.capitalOriginal),
        suma(filas, (f) => f.interes),
        suma(filas, (f) => f.pagos),
        suma(filas, (f) => f.saldo),
      ],
    );
    return ok(REPORTE_GENERADO, { comprobante });
  }),

  [VENCIDOS]: conRango((user, rango, pairs, { store }) =>
    ok('', { solicitudes: vencidos(store, user.emprsaSlug, pairs, rango) }),
  ),

  [VISITAS_MODALIDAD]: conRango((user, rango, pairs, { store }) =>
    ok('', { visitas: visitas(store, user.emprsaSlug, pairs, rango) }),
  ),

  [DESCARGAR_VISITAS]: conRango((user, rango, pairs, ctx) => {
    const filas = visitas(ctx.store, user.emprsaSlug, pairs, rango);
    const pendientes = pairs.get('porvisitar') !== 'false';
    const valor = (v: Visita) => (pendientes ? v.proximaCuota : v.pagos);
    const comprobante = tablaPdf(
      ctx,
      pendientes ? 'Visitas - Pendiente' : 'Visitas - Visitados',
      [
        ['NOMBRE', 26],
        ['VALOR', 12],
        ['DIRECCION', 34],
      ],
      filas.map((v) => [v.nombre, valor(v), `  ${v.direccion}`.padEnd(34)]),
      [`${filas.length} CLIENTES`, suma(filas, valor), ''],
    );
    return ok(REPORTE_GENERADO, { comprobante });
  }),
};
