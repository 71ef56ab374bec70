/**
 * Collections per day as a document: `ws_lista/v1/descargar_abono_cliente_dia` (`fechaDesde`,
 * `fechaHasta`) publishes, for every client of the company, one line per day of the range on
 * which payments were collected (the day, the amount and the number of clients who paid), newest
 * day first, with the range's total, and answers the document's address in `comprobante`. It
 * takes no client or loan. `abonosPorDia` gives the same rows for a list answer. Staff only.
 */

import { type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { parseDate, shownDay } from '../dates';
import { ROL_CLIENTE } from '../model';
import { pesos, sumaImpresa } from '../money';
import { fail, ok } from '../protocol';
import type { Store } from '../store';
import { enRango, RANGO_NO_VALIDO, rangoPedido, SIN_PERMISO } from './paymentReports';

export const DESCARGAR_ABONO_CLIENTE_DIA = 'ws_lista/v1/descargar_abono_cliente_dia';

/** One day of collections; the day as "YYYY/MM/DD", shown as received. */
export interface FilaAbonoDia {
  fecha: string;
  pgoCtaTtalPgar: number;
  cantidadClientes: number;
}

/** The company's payments of the range summed per day, newest day first. */
export function abonosPorDia(
  store: Store,
  slug: string,
  rango: { desde: number; fin: number },
): FilaAbonoDia[] {
  const dias = new Map<string, { total: number; clientes: Set<number> }>();
  for (const p of store.datos.pagos) {
    const loan = store.solicitud(p.slctudCrdtoId);
    const fecha = parseDate(p.pgoCtaFchaPgo);
    if (!loan || loan.emprsaSlug !== slug || !fecha || !enRango(p.pgoCtaFchaPgo, rango)) continue;
    const dia = dias.get(shownDay(fecha)) ?? { total: 0, clientes: new Set<number>() };
    dia.total += p.pgoCtaTtalPgar;
    dia.clientes.add(loan.clntePrsnaId);
    dias.set(shownDay(fecha), dia);
  }
  return [...dias.entries()]
    .sort(([a], [b]) => b.localeCompare(a))
    .map(([fecha, d]) => ({ fecha, pgoCtaTtalPgar: d.total, cantidadClientes: d.clientes.size }));
}

const linea = (a: string, b: string, c: string) => `${a.padEnd(16)}${b.padStart(16)}${c.padStart(12)}`;

export const dailyCollectionsOps: Operations = {
  [DESCARGAR_ABONO_CLIENTE_DIA]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    if (user.usrioRolEmprsaRolId === ROL_CLIENTE) return fail(SIN_PERMISO);
    const rango = rangoPedido(pairs);
    if (!rango) return fail(RANGO_NO_VALIDO);
    const filas = abonosPorDia(ctx.store, user.emprsaSlug, rango);
    const total = sumaImpresa(filas.map((f) => f.pgoCtaTtalPgar));
    const comprobante = ctx.publishDocument({
      title: 'Abonos por Dia',
      lines: [
        `Desde ${shownDay(new Date(rango.desde))} hasta ${shownDay(new Date(rango.fin - 60_000))}`,
        `Generado: ${shownDay(ctx.store.now())}`,
        '',
        linea('DIA', 'COBRADO', 'CLIENTES'),
        ...filas.map((f) => linea(f.fecha, pesos(f.pgoCtaTtalPgar), String(f.cantidadClientes))),
        '',
        linea('TOTAL', pesos(total), ''),
      ],
    });
    return ok('Reporte generado', { comprobante });
  },
};
