/**
 * A borrower's history: `ws_solicitud/v1/resumen_cliente` lists, one row per day with movements,
 * what the client paid on their loans (`recaudo1`) and in additional charges (`adicional`),
 * newest day first; `ws_solicitud/v1/descargar_resumen_cliente` publishes the same history as a
 * PDF document and answers its address in `comprobante`.
 *
 * Both take `clnte_id`. Staff may ask for any client of their company; a borrower only for
 * their own account. Days travel as "YYYY/MM/DD", which the app shows as received.
 */

import { type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { parseDate, shownDay } from '../dates';
import { type Cliente, ROL_CLIENTE, type Usuario } from '../model';
import { pesos, sumaImpresa } from '../money';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';

export const RESUMEN_CLIENTE = 'ws_solicitud/v1/resumen_cliente';
export const DESCARGAR_RESUMEN_CLIENTE = 'ws_solicitud/v1/descargar_resumen_cliente';
export const CLIENTE_NO_ENCONTRADO = 'Cliente no encontrado';

export interface FilaResumen {
  fecha: string;
  recaudo1: number;
  adicional: number;
}

/** The client that `clnte_id` names, when the signed-in user may see it. */
function clientePedido(store: Store, user: Usuario, pairs: Pairs): Cliente | undefined {
  const texto = pairs.get('clnte_id') ?? '';
  if (!/^\d+$/.test(texto)) return undefined;
  const cliente = store.cliente(Number(texto));
  if (!cliente || cliente.emprsaSlug !== user.emprsaSlug) return undefined;
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE && cliente.clntePrsnaId !== user.clntePrsnaId)
    return undefined;
  return cliente;
}

/** The client's days with payments or additional charges, newest first. */
export function resumenCliente(store: Store, clienteId: number): FilaResumen[] {
  const prestamos = new Set(store.solicitudesDe(clienteId).map((s) => s.id));
  const dias = new Map<string, FilaResumen>();
  const sumar = (fechaWire: string, campo: 'recaudo1' | 'adicional', valor: number) => {
    const fecha = parseDate(fechaWire);
    if (!fecha) return;
    const dia = shownDay(fecha);
    const fila = dias.get(dia) ?? { fecha: dia, recaudo1: 0, adicional: 0 };
    fila[campo] += valor;
    dias.set(dia, fila);
  };
  for (const p of store.datos.pagos) {
    if (prestamos.has(p.slctudCrdtoId)) sumar(p.pgoCtaFchaPgo, 'recaudo1', p.pgoCtaTtalPgar);
  }
  for (const a of store.datos.adicionales) {
    if (prestamos.has(a.slctudCrdtoId)) sumar(a.slctudCrdtoAdcnalFcha, 'adicional', a.slctudCrdtoAdcnalVlor);
  }
  return [...dias.values()].sort((a, b) => b.fecha.localeCompare(a.fecha));
}

export const historyOps: Operations = {
  [RESUMEN_CLIENTE]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    const cliente = clientePedido(ctx.store, user, pairs);
    if (!cliente) return fail(CLIENTE_NO_ENCONTRADO);
    return ok('', { resumenCliente: resumenCliente(ctx.store, cliente.clntePrsnaId) });
  },

  [DESCARGAR_RESUMEN_CLIENTE]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    const cliente = clientePedido(ctx.store, user, pairs);
    if (!cliente) return fail(CLIENTE_NO_ENCONTRADO);
    const filas = resumenCliente(ctx.store, cliente.clntePrsnaId);
    const total = (campo: 'recaudo1' | 'adicional') => sumaImpresa(filas.map((f) => f[campo]));
    const linea = (a: string, b: string, c: string) => `${a.padEnd(16)}${b.padStart(14)}${c.padStart(16)}`;
    const comprobante = ctx.publishDocument({
      title: `Resumen Cliente - ${cliente.prsnaNmbre}`,
      lines: [
        `Generado: ${shownDay(ctx.store.now())}`,
        '',
        linea('FECHA', 'ABONO', 'ADICIONAL'),
        ...filas.map((f) => linea(f.fecha, pesos(f.recaudo1), pesos(f.adicional))),
        '',
        linea('TOTAL', pesos(total('recaudo1')), pesos(total('adicional'))),
      ],
    });
    return ok('Reporte generado', { comprobante });
  },
};
