/**
 * Registering what a collector receives on a loan:
 * - `ws_pago/v1/registrar_pago_2` (`totalPago`, `slctud_crdto_id`, `pgoCtaFchaPgo`) registers a
 *   payment on an active loan of the company: it may not exceed the balance, it is split into
 *   capital and interest with the loan arithmetic, and it lowers the balance.
 * - `ws_pago/v1/registrar_adicional` (`slctudCrdtoAdcnalVlor`, `slctud_crdto_id`,
 *   `slctudCrdtoAdcnalTpoAdcnalId`, `slctudCrdtoAdcnalFcha`) registers an additional charge of a
 *   known type on a loan of the company; the balance stays as it was.
 *
 * Both also receive the other form's pairs (the app sends the same ten to both) and ignore them.
 * Both answer the receipt text in `impresion` (company, client, amount, balance, date), to the
 * cent, and nothing else of their own. Staff users only (collectors, administrators).
 */

import { type OpContext, type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { parseDate, shownDay, wireDateTime } from '../dates';
import { partesDePago, terminos } from '../loans';
import { ROL_CLIENTE, type Solicitud, type Usuario } from '../model';
import { pesos as dosDecimales } from '../money';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';

export const REGISTRAR_PAGO = 'ws_pago/v1/registrar_pago_2';
export const REGISTRAR_ADICIONAL = 'ws_pago/v1/registrar_adicional';

export const SIN_PERMISO = 'No tienes permisos para hacer esto';
export const PRESTAMO_NO_ENCONTRADO = 'Prestamo no encontrado';
export const PRESTAMO_SIN_SALDO = 'El prestamo no tiene saldo pendiente';
export const VALOR_NO_VALIDO = 'El valor del pago no es válido';
export const FECHA_NO_VALIDA = 'La fecha del pago no es válida';
export const TIPO_NO_VALIDO = 'El tipo de cobro adicional no es válido';
export const PAGO_REGISTRADO = 'Pago registrado correctamente';
export const ADICIONAL_REGISTRADO = 'Cobro adicional registrado correctamente';

export function valorSupera(saldo: number): string {
  return `El valor supera el saldo del prestamo (${pesos(saldo)})`;
}

const pesos = (n: number) => `$ ${dosDecimales(n)}`;

/** A positive amount written as digits with an optional decimal part; null otherwise. */
function valor(texto: string | undefined): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(texto ?? '')) return null;
  const n = Number(texto);
  return n > 0 ? n : null;
}

/** The payment day ("YYYY/MM/DD") at the time of the registration, as a wire date-time. */
function fechaDe(texto: string | undefined, ahora: Date): Date | null {
  const dia = parseDate(texto ?? '');
  if (!dia || !/^\d{4}\/\d{2}\/\d{2}$/.test(texto ?? '')) return null;
  dia.setHours(ahora.getHours(), ahora.getMinutes(), ahora.getSeconds());
  return dia;
}

interface Contexto {
  user: Usuario;
  loan: Solicitud;
  fecha: Date;
}

/** The signed-in staff user, the company's loan and the payment day; or the failure text. */
function contexto(pairs: Pairs, ctx: OpContext, dateKey: string): Contexto | string {
  const user = usuarioDeSesion(pairs, ctx);
  if (!user) return SESION_INVALIDA;
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE) return SIN_PERMISO;
  const id = pairs.get('slctud_crdto_id') ?? '';
  const loan = /^\d+$/.test(id) ? ctx.store.solicitud(Number(id)) : undefined;
  if (!loan || loan.emprsaSlug !== user.emprsaSlug) return PRESTAMO_NO_ENCONTRADO;
  const fecha = fechaDe(pairs.get(dateKey), ctx.store.now());
  if (!fecha) return FECHA_NO_VALIDA;
  return { user, loan, fecha };
}

/** The receipt: lines of at most 48 characters, for 80 mm paper. */
function recibo(store: Store, c: Contexto, titulo: string, lineas: string[], saldo: number): string {
  const empresa = store.empresa(c.loan.emprsaSlug)?.emprsaNmbre ?? c.loan.emprsaSlug;
  const cliente = store.cliente(c.loan.clntePrsnaId);
  const nombre = cliente ? `${cliente.prsnaNmbre} ${cliente.prsnaAplldo}`.trim() : '';
  const ahora = store.now();
  const hora = `${String(ahora.getHours()).padStart(2, '0')}:${String(ahora.getMinutes()).padStart(2, '0')}`;
  return [
    empresa.toUpperCase(),
    titulo,
    '------------------------------------------------',
    `Fecha: ${shownDay(c.fecha)} ${hora}`,
    `Cliente: ${nombre}`,
    `Préstamo N° ${c.loan.id}`,
    ...lineas,
    `Saldo: ${pesos(saldo)}`,
    `Cobrador: ${c.user.usrioUsrio}`,
    '------------------------------------------------',
    '¡Gracias por su pago!',
    '',
  ].join('\n');
}

export const paymentsOps: Operations = {
  [REGISTRAR_PAGO]: (pairs, ctx) => {
    const c = contexto(pairs, ctx, 'pgoCtaFchaPgo');
    if (typeof c === 'string') return fail(c);
    const { store } = ctx;
    const antes = store.estado(c.loan);
    if (c.loan.slctdCrdtoRnvo || antes.saldo <= 0) return fail(PRESTAMO_SIN_SALDO);
    const monto = valor(pairs.get('totalPago'));
    if (monto === null) return fail(VALOR_NO_VALIDO);
    if (monto > antes.saldo) return fail(valorSupera(antes.saldo));

    const { modalidadpagos, valorizadores } = store.datos.catalogos;
    const partes = partesDePago(terminos(c.loan, modalidadpagos, valorizadores), monto);
    const pago = {
      pgoCtaId: store.nextId(store.datos.pagos, 'pgoCtaId'),
      slctudCrdtoId: c.loan.id,
      pgoCtaFchaPgo: wireDateTime(c.fecha),
      pgoCtaTtalPgar: monto,
      usrioId: c.user.id,
    };
    store.datos.pagos.push(pago);
    const saldo = store.estado(c.loan).saldo;
    return ok(PAGO_REGISTRADO, {
      impresion: recibo(
        store,
        c,
        'RECIBO DE PAGO',
        [`Abono: ${pesos(monto)}`, `Capital: ${pesos(partes.capital)}`, `Interés: ${pesos(partes.interes)}`],
        saldo,
      ),
    });
  },

  [REGISTRAR_ADICIONAL]: (pairs, ctx) => {
    const c = contexto(pairs, ctx, 'slctudCrdtoAdcnalFcha');
    if (typeof c === 'string') return fail(c);
    const { store } = ctx;
    const tipoId = pairs.get('slctudCrdtoAdcnalTpoAdcnalId') ?? '';
    const tipo = store.datos.catalogos.tipoAdicional.find((t) => String(t.tpoAdcnalId) === tipoId);
    if (!tipo) return fail(TIPO_NO_VALIDO);
    const monto = valor(pairs.get('slctudCrdtoAdcnalVlor'));
    if (monto === null) return fail(VALOR_NO_VALIDO);

    store.datos.adicionales.push({
      slctudCrdtoAdcnalId: store.nextId(store.datos.adicionales, 'slctudCrdtoAdcnalId'),
      slctudCrdtoId: c.loan.id,
      tpoAdcnalId: tipo.tpoAdcnalId,
      slctudCrdtoAdcnalVlor: monto,
      slctudCrdtoAdcnalFcha: wireDateTime(c.fecha),
      usrioId: c.user.id,
    });
    const saldo = store.estado(c.loan).saldo;
    return ok(ADICIONAL_REGISTRADO, {
      impresion: recibo(
        store,
        c,
        'RECIBO DE COBRO ADICIONAL',
        [`Concepto: ${tipo.tipoAdicionalNmbre}`, `Valor: ${pesos(monto)}`],
        saldo,
      ),
    });
  },
};
