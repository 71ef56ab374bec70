/**
 * The loan form's operation, `ws_solicitud/v1/registro_solicitud_credito`: given the loan date
 * (`fecha`, "YYYY/MM/DD 00:00"), the first instalment's day (`fechaPrimerCuota`, the same form,
 * or empty for one modality period after the loan), the amount lent (`slctud_crdto_vlor`, to
 * the cent), the rate in percent (`slctud_crdto_intres_vlor`), the number of
 * instalments (`slctud_crdto_plazo`, 1 to 999), the client (`slctud_crdto_clnte_prsna_id`), the
 * modality (`slctud_crdto_mdldad_pgo_id`) and the valuator (`vlrzdor_emprsa_vlrzdor_id`), it
 * answers the schedule in `jxSolicitudCreditoVista.cuotas` (`ctaTtalPgar`, `ctaCptal`,
 * `ctaIntresCrrnte`, `fecha` as "YYYY/MM/DD"). With `guardar` "N" nothing is stored; with "S" the
 * loan is stored as well.
 *
 * A renewal names the loan it replaces in `id_solicitud_anterior` ("null" for a new loan): the
 * old loan must be the same client's and not renewed before, and the amount lent must cover its
 * balance, which the new loan takes over (the rest is paid out in cash). On "S" the old loan is
 * marked renewed and owes nothing from then on. Staff may lend; only administrators renew.
 */

import type { Operations } from '../context';
import { parseDate, shownDay, startOfDay, wireDateTime } from '../dates';
import { cronograma, type Terminos, unPeriodoDespues } from '../loans';
import { ROL_ADMINISTRADOR, type Solicitud } from '../model';
import { centavos } from '../money';
import { fail, ok, type Pairs } from '../protocol';
import { CLIENTE_NO_ENCONTRADO, numero, PRESTAMO_NO_ENCONTRADO, SIN_PERMISO, usuario } from './clientActions';

export const REGISTRO_SOLICITUD_CREDITO = 'ws_solicitud/v1/registro_solicitud_credito';

export const PRESTAMO_REGISTRADO = 'Prestamo registrado correctamente';
export const SIMULACION = 'Simulacion del prestamo';
export const VALORES_NO_VALIDOS = 'Revise el valor prestado, el interes y el numero de cuotas';
export const FECHA_NO_VALIDA = 'Revise la fecha del prestamo y la de la primera cuota';
export const MODALIDAD_NO_VALIDA = 'La modalidad de pago no es válida';
export const VALORIZADOR_NO_VALIDO = 'El tipo de prestamo no es válido';
export const MODO_NO_VALIDO = 'Indique si simula (N) o guarda (S)';
export const RENOVACION_OTRO_CLIENTE = 'El prestamo a renovar es de otro cliente';
export const YA_RENOVADO = 'El prestamo ya fue renovado';
export const VALOR_NO_CUBRE_SALDO = 'El valor prestado debe cubrir el saldo del prestamo anterior: ';

const MONTO = /^\d+(\.\d*)?$/;
const MAX_MONTO = 99_999_999;

/** A day of the pairs ("YYYY/MM/DD", optionally with a time), at its start; null when unreadable. */
function dia(texto: string | undefined): Date | null {
  const fecha = parseDate(texto ?? '');
  return fecha === null ? null : startOfDay(fecha);
}

/** The amount, rate and count of the pairs, or null when one of them is not a number in range. */
function cifras(pairs: Pairs): { capital: number; intereses: number; plazo: number } | null {
  const valor = pairs.get('slctud_crdto_vlor') ?? '';
  const tasa = pairs.get('slctud_crdto_intres_vlor') ?? '';
  const plazo = numero(pairs.get('slctud_crdto_plazo'));
  if (!MONTO.test(valor) || !MONTO.test(tasa) || plazo === null) return null;
  const capital = centavos(Number(valor));
  const intereses = Number(tasa);
  if (capital < 1 || capital > MAX_MONTO || intereses > 1000 || plazo < 1 || plazo > 999) return null;
  return { capital, intereses, plazo };
}

export const loanFormOps: Operations = {
  [REGISTRO_SOLICITUD_CREDITO]: (pairs, ctx) => {
    const user = usuario(pairs, ctx, 'personal');
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const modo = pairs.get('guardar');
    if (modo !== 'N' && modo !== 'S') return fail(MODO_NO_VALIDO);

    const clienteId = numero(pairs.get('slctud_crdto_clnte_prsna_id'));
    const cliente = clienteId === null ? undefined : store.cliente(clienteId);
    if (!cliente || cliente.emprsaSlug !== user.emprsaSlug) return fail(CLIENTE_NO_ENCONTRADO);
    const { modalidadpagos, valorizadores } = store.datos.catalogos;
    const modalidad = modalidadpagos.find(
      (m) => m.mdldadPgoId === numero(pairs.get('slctud_crdto_mdldad_pgo_id')),
    );
    if (!modalidad) return fail(MODALIDAD_NO_VALIDA);
    const valorizador = valorizadores.find(
      (v) => v.vlrzdorId === numero(pairs.get('vlrzdor_emprsa_vlrzdor_id')),
    );
    if (!valorizador) return fail(VALORIZADOR_NO_VALIDO);
    const valores = cifras(pairs);
    if (!valores) return fail(VALORES_NO_VALIDOS);

    const fecha = dia(pairs.get('fecha'));
    const primeraTexto = pairs.get('fechaPrimerCuota') ?? '';
    const primeraCuota =
      fecha === null ? null : primeraTexto === '' ? unPeriodoDespues(fecha, modalidad) : dia(primeraTexto);
    if (fecha === null || primeraCuota === null || primeraCuota < fecha) return fail(FECHA_NO_VALIDA);

    // A renewal: the old loan's balance goes into the new one.
    const anteriorTexto = pairs.get('id_solicitud_anterior') ?? 'null';
    let anterior: Solicitud | undefined;
    if (anteriorTexto !== 'null' && anteriorTexto !== '') {
      if (user.usrioRolEmprsaRolId !== ROL_ADMINISTRADOR) return fail(SIN_PERMISO);
      const id = numero(anteriorTexto);
      anterior = id === null ? undefined : store.solicitud(id);
      if (!anterior || anterior.emprsaSlug !== user.emprsaSlug) return fail(PRESTAMO_NO_ENCONTRADO);
      if (anterior.clntePrsnaId !== cliente.clntePrsnaId) return fail(RENOVACION_OTRO_CLIENTE);
      if (anterior.slctdCrdtoRnvo) return fail(YA_RENOVADO);
      const saldo = store.estado(anterior).saldo;
      if (valores.capital < saldo) {
        return fail(`${VALOR_NO_CUBRE_SALDO}${Math.round(saldo).toLocaleString('en-US')}`);
      }
    }

    const terminos: Terminos = { ...valores, primeraCuota, modalidad, valorizador };
    const cuotas = cronograma(terminos).map((c) => ({
      ctaTtalPgar: c.total,
      ctaCptal: c.capital,
      ctaIntresCrrnte: c.interes,
      fecha: shownDay(c.vencimiento),
    }));
    if (modo === 'N') return ok(SIMULACION, { jxSolicitudCreditoVista: { cuotas } });

    const nueva: Solicitud = {
      id: store.nextId(store.datos.solicitudes, 'id'),
      emprsaSlug: user.emprsaSlug,
      clntePrsnaId: cliente.clntePrsnaId,
      fecha: wireDateTime(fecha),
      primeraCuota: wireDateTime(primeraCuota),
      ...valores,
      mdldadPgoId: modalidad.mdldadPgoId,
      vlrzdorId: valorizador.vlrzdorId,
      usrioId: user.id,
      slctdCrdtoRnvo: false,
      idSolicitudAnterior: anterior ? anterior.id : null,
    };
    store.datos.solicitudes.push(nueva);
    if (anterior) anterior.slctdCrdtoRnvo = true;
    return ok(PRESTAMO_REGISTRADO, { jxSolicitudCreditoVista: { cuotas } });
  },
};
