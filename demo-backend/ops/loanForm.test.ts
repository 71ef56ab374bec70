/**
 * @jest-environment node
 */
import type { OpContext } from '../context';
import { addDays, shownDay, startOfDay } from '../dates';
import { Store } from '../store';
import { CLAVES, opContext, relojDeHoy, signedPairs } from '../testSupport';
import { CLIENTE_NO_ENCONTRADO, SIN_PERMISO } from './clientActions';
import { SOLICITUD, loanDetailOps } from './loanDetail';
import {
  FECHA_NO_VALIDA,
  loanFormOps,
  MODALIDAD_NO_VALIDA,
  MODO_NO_VALIDO,
  REGISTRO_SOLICITUD_CREDITO,
  RENOVACION_OTRO_CLIENTE,
  VALOR_NO_CUBRE_SALDO,
  VALORES_NO_VALIDOS,
  VALORIZADOR_NO_VALIDO,
  YA_RENOVADO,
} from './loanForm';

/**
 * Taken once when the module loads and handed to the clock function of every store built below, so
 * all tests share one "now". Expected dates are counted from HOY, not written out, so they hold on
 * whatever day the tests run.
 */
const AHORA = relojDeHoy();
const HOY = startOfDay(new Date());

let store: Store;
let ctx: OpContext;

beforeEach(() => {
  // Each test needs its own store: saving appends to `solicitudes`, and a renewal sets the flag on
  // loan 1003. With a shared one, the refused renewals further down would meet a loan already
  // renewed and get YA_RENOVADO instead of their own message.
  store = new Store(undefined, () => AHORA);
  ctx = opContext({ store });
});

type Cuota = { ctaTtalPgar: number; ctaCptal: number; ctaIntresCrrnte: number; fecha: string };
/**
 * The schedule is optional because a refusal carries only `error` and `mensaje`; the tests fall
 * back to an empty list, so an unexpected refusal shows up as a failed expectation on the
 * schedule.
 */
type Answer = Record<string, unknown> & {
  error: boolean;
  mensaje?: string;
  jxSolicitudCreditoVista?: { cuotas: Cuota[] };
};

/** The form's pairs for a loan of 1,000,000 at 20 % in 10 weekly instalments to client 108. */
function formulario(cambios: Record<string, string> = {}): Record<string, string> {
  // Unchanged, these pairs pass every check as a simulation of a new loan. `cambios` is spread
  // last so that a test can replace a single field; a blank field is sent as an empty string, not
  // left out.
  return {
    fecha: `${shownDay(HOY)} 00:00`,
    fechaPrimerCuota: '',
    slctud_crdto_vlor: '1000000',
    slctud_crdto_intres_vlor: '20',
    slctud_crdto_plazo: '10',
    slctud_crdto_clnte_prsna_id: '108',
    slctud_crdto_mdldad_pgo_id: '2',
    vlrzdor_emprsa_vlrzdor_id: '1',
    slctud_crdto_valor_dia_snstro: '',
    slctud_crdto_dias_snstro: '',
    tipo: '',
    otros: '0',
    guardar: 'N',
    id_solicitud_anterior: 'null',
    ...cambios,
  };
}

/**
 * Signs with the key of the chosen login and calls the handler directly. The default is a
 * collector, who may lend but not renew, so renewals have to pass 'admin'.
 */
function enviar(pares: Record<string, string>, login = 'cobrador'): Answer {
  return loanFormOps[REGISTRO_SOLICITUD_CREDITO](signedPairs(login, CLAVES[login], pares), ctx) as Answer;
}

/**
 * Reads the loan back through the detail operation, which works out balance and state, whereas
 * `store.solicitud` gives the bare record. It signs as admin whoever made the loan.
 */
const solicitud = (id: number) =>
  (
    loanDetailOps[SOLICITUD](
      signedPairs('admin', CLAVES.admin, { slctud_crdto_id: String(id) }),
      ctx,
    ) as Answer
  ).solicitud as Record<string, unknown> | null;

describe('ws_solicitud/v1/registro_solicitud_credito', () => {
  it('simulates without storing: the schedule one modality period apart, from one period after the loan', () => {
    const antes = store.datos.solicitudes.length;
    const a = enviar(formulario());
    expect(a.error).toBe(false);
    const cuotas = a.jxSolicitudCreditoVista?.cuotas ?? [];
    expect(cuotas).toHaveLength(10);
    // Flat interest: 20 % of 1,000,000 is 200,000, so each of the 10 instalments holds 100,000 of
    // capital and 20,000 of interest.
    expect(cuotas[0]).toEqual({
      ctaTtalPgar: 120_000,
      ctaCptal: 100_000,
      ctaIntresCrrnte: 20_000,
      fecha: shownDay(addDays(HOY, 7)),
    });
    // The tenth instalment falls nine weeks after the first: 7 + 9 × 7 = 70 days from the loan.
    expect(cuotas[9].fecha).toBe(shownDay(addDays(HOY, 70)));
    expect(store.datos.solicitudes).toHaveLength(antes);
  });

  it('starts on the chosen first-instalment day and puts the rounding rest on the last instalment', () => {
    const primera = shownDay(addDays(HOY, 3));
    const a = enviar(formulario({ fechaPrimerCuota: `${primera} 00:00`, slctud_crdto_plazo: '3' }));
    const cuotas = a.jxSolicitudCreditoVista?.cuotas ?? [];
    expect(cuotas.map((c) => c.fecha)[0]).toBe(primera);
    expect(cuotas.map((c) => c.ctaTtalPgar)).toEqual([400_000, 400_000, 400_000]);
    // 1,200,001 does not divide by 3, so the sum shows that rounding the instalments neither loses
    // nor adds anything.
    const impar = enviar(formulario({ slctud_crdto_vlor: '1000001', slctud_crdto_plazo: '3' }));
    const totales = (impar.jxSolicitudCreditoVista?.cuotas ?? []).map((c) => c.ctaTtalPgar);
    expect(totales.reduce((s, t) => s + t, 0)).toBe(1_200_001);
  });

  it('keeps the cents of the amount lent, in the schedule and in the stored loan', () => {
    const conCentavos = formulario({ slctud_crdto_vlor: '1000000.50', slctud_crdto_plazo: '3' });
    const cuotas = enviar(conCentavos).jxSolicitudCreditoVista?.cuotas ?? [];
    // The total of 1,200,000.50 gives two whole instalments of 400,000, and the last one takes the
    // remaining half.
    expect(cuotas.map((c) => c.ctaTtalPgar)).toEqual([400_000, 400_000, 400_000.5]);
    expect(cuotas.reduce((s, c) => s + c.ctaCptal, 0)).toBe(1_000_000.5);
    expect(enviar({ ...conCentavos, guardar: 'S' }).error).toBe(false);
    // The answer holds no loan id, so the new loan is found as the last element, where the handler
    // pushes it.
    const id = store.datos.solicitudes.at(-1)?.id as number;
    expect(store.solicitud(id)?.capital).toBe(1_000_000.5);
    expect(solicitud(id)).toMatchObject({ total: 1_200_000.5, saldo: 1_200_000.5 });
  });

  it('stores the loan on "S", and the client then has it', () => {
    const a = enviar(formulario({ guardar: 'S' }));
    expect(a.error).toBe(false);
    expect(a.jxSolicitudCreditoVista).toEqual({ cuotas: expect.any(Array) });
    const id = store.datos.solicitudes.at(-1)?.id as number;
    // `usrioId` is taken from the signing login, here the default collector, not from a pair.
    expect(store.solicitud(id)).toMatchObject({
      clntePrsnaId: 108,
      capital: 1_000_000,
      plazo: 10,
      usrioId: 2,
    });
    expect(solicitud(id)).toMatchObject({
      saldo: 1_200_000,
      total: 1_200_000,
      nombre: 'FREDY ALEXANDER NIÑO',
    });
  });

  it('renews: the old loan is marked renewed and owes nothing, its balance goes into the new one', () => {
    // Loan 1003 of client 102 owes 800,000, so this amount just covers it: the handler refuses
    // only an amount below the balance.
    const renovacion = formulario({
      slctud_crdto_clnte_prsna_id: '102',
      slctud_crdto_vlor: '800000',
      id_solicitud_anterior: '1003',
    });
    expect(enviar({ ...renovacion, guardar: 'S' }, 'cobrador')).toMatchObject({
      error: true,
      mensaje: SIN_PERMISO,
    });
    // A simulation changes nothing.
    expect(enviar(renovacion, 'admin').error).toBe(false);
    expect(store.solicitud(1003)?.slctdCrdtoRnvo).toBe(false);

    const a = enviar({ ...renovacion, guardar: 'S' }, 'admin');
    expect(a.error).toBe(false);
    expect(store.solicitud(1003)?.slctdCrdtoRnvo).toBe(true);
    expect(solicitud(1003)).toMatchObject({ saldo: 0, estdoSlctudCrdtoNmbre: 'RENOVADO' });
    const nueva = store.datos.solicitudes.at(-1);
    expect(nueva).toMatchObject({ idSolicitudAnterior: 1003, capital: 800_000 });
    // The renewed flag is checked before the balance. That order matters, since the old loan now
    // owes 0 and any amount would cover it.
    expect(enviar({ ...renovacion, guardar: 'S' }, 'admin')).toMatchObject({
      error: true,
      mensaje: YA_RENOVADO,
    });
  });

  it.each([
    ['an amount below the old balance', { slctud_crdto_vlor: '799999' }, `${VALOR_NO_CUBRE_SALDO}800,000`],
    ["another client's loan", { slctud_crdto_clnte_prsna_id: '101' }, RENOVACION_OTRO_CLIENTE],
  ])('refuses a renewal with %s', (_case, cambios, mensaje) => {
    // Sent with "S" by an administrator, so only the changed field can cause the refusal, and a
    // renewal let through by mistake would show in the flag of loan 1003.
    const pares = formulario({
      slctud_crdto_clnte_prsna_id: '102',
      slctud_crdto_vlor: '800000',
      id_solicitud_anterior: '1003',
      guardar: 'S',
      ...cambios,
    });
    expect(enviar(pares, 'admin')).toMatchObject({ error: true, mensaje });
    expect(store.solicitud(1003)?.slctdCrdtoRnvo).toBe(false);
  });

  // Each row spoils one field and leaves the rest valid, so the message identifies the check that
  // answered. '10OO' ends in two letters O, and 30 February must be refused, not rolled over into
  // March as a plain Date would do.
  it.each([
    ['no mode', { guardar: '' }, MODO_NO_VALIDO],
    ['an unknown client', { slctud_crdto_clnte_prsna_id: '999' }, CLIENTE_NO_ENCONTRADO],
    ['the text "null" as client', { slctud_crdto_clnte_prsna_id: 'null' }, CLIENTE_NO_ENCONTRADO],
    ['an unknown modality', { slctud_crdto_mdldad_pgo_id: '9' }, MODALIDAD_NO_VALIDA],
    ['an unknown valuator', { vlrzdor_emprsa_vlrzdor_id: '7' }, VALORIZADOR_NO_VALIDO],
    ['an amount of 0', { slctud_crdto_vlor: '0' }, VALORES_NO_VALIDOS],
    ['an amount with letters', { slctud_crdto_vlor: '10OO' }, VALORES_NO_VALIDOS],
    ['a negative rate', { slctud_crdto_intres_vlor: '-5' }, VALORES_NO_VALIDOS],
    ['no instalments', { slctud_crdto_plazo: '0' }, VALORES_NO_VALIDOS],
    ['a decimal count', { slctud_crdto_plazo: '2.5' }, VALORES_NO_VALIDOS],
    ['no loan date', { fecha: '' }, FECHA_NO_VALIDA],
    ['an impossible day', { fecha: '2025/02/30 00:00' }, FECHA_NO_VALIDA],
    [
      'a first instalment before the loan',
      { fechaPrimerCuota: `${shownDay(addDays(HOY, -1))} 00:00` },
      FECHA_NO_VALIDA,
    ],
  ])('refuses %s and stores nothing', (_case, cambios, mensaje) => {
    const antes = store.datos.solicitudes.length;
    // `guardar` is "S" because a simulation never stores, which would make the count below prove
    // nothing; the 'no mode' row overrides it with an empty text.
    expect(enviar(formulario({ guardar: 'S', ...cambios }))).toMatchObject({ error: true, mensaje });
    expect(store.datos.solicitudes).toHaveLength(antes);
  });

  it('refuses a borrower', () => {
    // Even a simulation is refused, as the role is checked before the mode is read.
    expect(enviar(formulario(), 'cliente')).toMatchObject({ error: true, mensaje: SIN_PERMISO });
  });
});
