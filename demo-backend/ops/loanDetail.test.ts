/**
 * @jest-environment node
 */
import { renderPdf } from '../pdf';
import { CLAVES, publishingContext, relojDeHoy, signedPairs } from '../testSupport';
import { clientActionsOps, ELIMINAR_PRESTAMO, PRESTAMO_NO_ENCONTRADO, SIN_PERMISO } from './clientActions';
import { DESCARGAR_COMPROBANTE_PRESTAMO, loanDetailOps, SALDAR, SIN_SALDO, SOLICITUD } from './loanDetail';

/**
 * Read once, so every context built in this file starts from the same value.
 */
const AHORA = relojDeHoy();

/**
 * `pedir` and the tests read `t` when they run, so they see the context that `beforeEach` has just
 * put here. Settling and deleting change the store, and without a new one per test the later
 * expectations on loan 1003 would fail.
 */
let t = publishingContext(AHORA);
beforeEach(() => {
  t = publishingContext(AHORA);
});

type Answer = Record<string, unknown> & { error: boolean; mensaje?: string };

function pedir(operation: string, id: string, login = 'admin'): Answer {
  // Deleting a loan lives in the other table; merging both lets one helper send every operation.
  const ops = { ...loanDetailOps, ...clientActionsOps };
  return ops[operation](signedPairs(login, CLAVES[login], { slctud_crdto_id: id }), t.ctx) as Answer;
}

describe('ws_solicitud/v1/solicitud', () => {
  it('gives the detail view and the schedule with what was paid on each instalment', () => {
    const a = pedir(SOLICITUD, '1008');
    expect(a.error).toBe(false);
    expect(a.solicitud).toMatchObject({
      id: 1008,
      nombre: 'HÉCTOR FABIO SUÁREZ',
      clntePrsnaId: 106,
      clnteId: 106,
      slctudCrdtoMdldadPgoId: 3,
      modalidad: 'Quincenal',
      valorizador: 'Interés fijo sobre el capital',
      intereses: 20,
      plazo: 6,
      total: 1_080_000,
      pagos: 270_000,
      saldo: 810_000,
      vencidas: 3,
    });
    const saldos = a.saldos as Array<Record<string, unknown>>;
    expect(saldos).toHaveLength(6);
    // The 270,000 paid fills instalments in order: 180,000 covers the first and the remaining
    // 90,000 half of the second. Six times 180,000 is the total of 1,080,000, which leaves the
    // balance of 810,000.
    expect(saldos.map((c) => [c.ctaTtalPgar, c.pgoCtaTtalPgar])).toEqual([
      [180_000, 180_000],
      [180_000, 90_000],
      [180_000, 0],
      [180_000, 0],
      [180_000, 0],
      [180_000, 0],
    ]);
    // Due dates travel here in the wire format with a time, unlike the "YYYY/MM/DD" days printed
    // in the statement.
    expect(saldos[0].ctaVncmnto).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['an unknown loan', '999', 'admin'],
    ['an id that is no number', '10x', 'admin'],
    ["another borrower's loan", '1003', 'cliente'],
  ])('answers success without a loan for %s', (_case, id, login) => {
    // For this operation a missing or foreign loan is not an error, whereas settling and
    // downloading fail with `PRESTAMO_NO_ENCONTRADO`.
    expect(pedir(SOLICITUD, id, login)).toMatchObject({ error: false, solicitud: null, saldos: [] });
  });

  it('shows a borrower their own loan, and refuses a request that signs nobody in', () => {
    expect(pedir(SOLICITUD, '1002', 'cliente').solicitud).toMatchObject({ id: 1002 });
    // Calls the handler directly because `pedir` always takes the right password from `CLAVES`.
    const ajena = loanDetailOps[SOLICITUD](
      signedPairs('admin', 'otra', { slctud_crdto_id: '1002' }),
      t.ctx,
    ) as Answer;
    expect(ajena.error).toBe(true);
  });
});

describe('ws_solicitud/v1/saldar', () => {
  it('pays the whole balance now, so the loan shows as paid everywhere', () => {
    const antes = t.store.datos.pagos.length;
    expect(pedir(SALDAR, '1003')).toMatchObject({ error: false });
    expect(t.store.datos.pagos).toHaveLength(antes + 1);
    expect(t.store.datos.pagos.at(-1)).toMatchObject({
      slctudCrdtoId: 1003,
      pgoCtaTtalPgar: 800_000,
      usrioId: 1,
    });
    // Settling only adds a payment and writes nothing on the loan itself, so this second read
    // proves that balance, overdue count and status are worked out from the payments.
    expect(pedir(SOLICITUD, '1003').solicitud).toMatchObject({
      saldo: 0,
      vencidas: 0,
      estdoSlctudCrdtoNmbre: 'PAGADO',
    });
  });

  // Access is checked first, then the loan, then its balance. Loan 1003 does owe money, so the
  // collector is refused for the role alone.
  it.each([
    ['a collector', '1003', 'cobrador', SIN_PERMISO],
    ['a paid-off loan', '1007', 'admin', SIN_SALDO],
    ['a renewed loan', '1004', 'admin', SIN_SALDO],
    ['an unknown loan', '999', 'admin', PRESTAMO_NO_ENCONTRADO],
  ])('refuses %s and registers nothing', (_case, id, login, mensaje) => {
    // A deep copy is needed because payments are pushed into the same array; a plain reference
    // would equal itself even after a change.
    const antes = structuredClone(t.store.datos.pagos);
    expect(pedir(SALDAR, id, login)).toMatchObject({ error: true, mensaje });
    expect(t.store.datos.pagos).toEqual(antes);
  });
});

describe('ws_solicitud/v1/eliminar (shared with the client detail)', () => {
  it('removes the loan, after which its detail answers no loan', () => {
    expect(pedir(ELIMINAR_PRESTAMO, '1003')).toMatchObject({ error: false });
    // The detail answers null with success here, the same path as an id that never existed.
    expect(pedir(SOLICITUD, '1003').solicitud).toBeNull();
  });
});

describe('ws_solicitud/v1/descargar_comprobante_prestamo', () => {
  it('publishes a real PDF of the loan with its schedule', () => {
    const a = pedir(DESCARGAR_COMPROBANTE_PRESTAMO, '1008');
    // The number in the address is 1 because `beforeEach` gives this test a context that has
    // published nothing yet.
    expect(a).toMatchObject({ error: false, comprobante: 'http://demo/documentos/1.pdf' });
    const [doc] = t.publicados;
    expect(doc.title).toContain('1008');
    expect(doc.title).toContain('HÉCTOR FABIO SUÁREZ');
    expect(doc.lines).toContain('Saldo actual: 810,000.00');
    // Counts only schedule rows, which start with the instalment number and a due date; the
    // heading row starts with "#".
    expect(doc.lines.filter((l) => /^\d+\s+\d{4}\/\d{2}\/\d{2}/.test(l))).toHaveLength(6);
    const pdf = renderPdf(doc);
    // Latin-1 maps each byte to one character, so binary content in the PDF cannot upset the text
    // comparison.
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdf.toString('latin1')).toContain('%%EOF');
  });

  it("refuses another borrower's loan", () => {
    expect(pedir(DESCARGAR_COMPROBANTE_PRESTAMO, '1003', 'cliente')).toMatchObject({
      error: true,
      mensaje: PRESTAMO_NO_ENCONTRADO,
    });
    // The refusal has to come before `publishDocument`, or a document with the other borrower's
    // data would exist despite the error.
    expect(t.publicados).toEqual([]);
  });
});
