/**
 * @jest-environment node
 */
import { opContext, signedPairs } from '../testSupport';
import { CLIENTE, clientDetailOps, NOTA_CLIENTES, RANGO_NO_VALIDO } from './clientDetail';

/**
 * One context serves all the tests here, which works because the two operations only read the
 * store; a test that changed it would alter what later tests see.
 */
const ctx = opContext();

type Answer = {
  error: boolean;
  mensaje?: string;
  cliente?: Record<string, unknown> | null;
  solicitudes?: Array<Record<string, unknown>>;
  notaClientes?: Array<Record<string, unknown>>;
};

/**
 * Calls the handler directly with signed pairs, as a staff user unless a test passes another
 * login, so the role checks run as they would for a request.
 */
function pedir(operation: string, pairs: Record<string, string>, login = 'cobrador', clave = 'cobro123') {
  return clientDetailOps[operation](signedPairs(login, clave, pairs), ctx) as Answer;
}

/** Today's local day as the pickers send it, `offset` days away. */
function dia(offset: number, hora: string): string {
  const d = new Date();
  // `setDate` carries over month and year ends: on 3 March, an offset of -7 lands in February.
  d.setDate(d.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${hora}`;
}

describe('cliente', () => {
  it('gives the detail record, the loans newest first in their row view, and the typed notes', () => {
    const answer = pedir(CLIENTE, { clienteid: '103' });
    expect(answer.error).toBe(false);
    expect(answer.cliente).toMatchObject({
      clntePrsnaId: 103,
      prsnaNmbre: 'CARMEN ROSA DÍAZ',
      prsnaNmroIdntfccion: '37845120',
      rtaId: 2,
      // The renewed loan owes nothing: the balance is the active loan's.
      saldo: 1_200_000 - 150_000,
    });
    // `toEqual` on the array fixes the order and the number of loans, while `objectContaining`
    // leaves the other row fields free.
    expect(answer.solicitudes).toEqual([
      expect.objectContaining({
        id: 1005,
        modalidad: 'Quincenal',
        pagadas: 1,
        plazo: 8,
        slctdCrdtoRnvo: false,
        estdoSlctudCrdtoNmbre: 'ACTIVO',
      }),
      expect.objectContaining({
        id: 1004,
        slctdCrdtoRnvo: true,
        estdoSlctudCrdtoNmbre: 'RENOVADO',
        saldo: 0,
      }),
    ]);

    const notas = pedir(CLIENTE, { clienteid: '102' }).notaClientes;
    expect(notas?.map((n) => n.ntaClnteId)).toEqual([9003, 9002]);
    expect(notas?.[0]).toMatchObject({
      tpoNtaClnteDscrpcion: 'Promesa de pago',
      tpoNtaClnteCss: '#f9a825',
      prsnaNmbre: 'Jhon Jairo Pérez Rueda',
    });
  });

  it.each([
    ['an unknown id', '999'],
    ['no id', 'null'],
  ])('answers success without a client for %s', (_caso, clienteid) => {
    // "999" is a readable id that matches no client, while "null" fails the digits check and is
    // never looked up. Both end in the same answer, which is not an error.
    expect(pedir(CLIENTE, { clienteid })).toMatchObject({ error: false, cliente: null, solicitudes: [] });
  });

  it('refuses a wrong password and shows a borrower only their own client, without notes', () => {
    expect(pedir(CLIENTE, { clienteid: '101' }, 'cobrador', 'otra').error).toBe(true);
    // Another client's id is answered like an unknown one, with a null client and no error, so the
    // borrower cannot tell that it exists.
    expect(pedir(CLIENTE, { clienteid: '102' }, 'cliente', 'cliente123').cliente).toBeNull();
    const propio = pedir(CLIENTE, { clienteid: '101' }, 'cliente', 'cliente123');
    expect(propio.cliente?.prsnaNmbre).toBe('LUZ MARINA ORTIZ');
    // The list is empty because of the role: the handler does not read the notes for a borrower.
    expect(propio.notaClientes).toEqual([]);
  });
});

describe('nota_clientes', () => {
  const notas = (pairs: Record<string, string>) =>
    pedir(NOTA_CLIENTES, { ntaClnteTxto: '', ...pairs }).notaClientes?.map((n) => n.ntaClnteId);

  it('lists the notes of the range, both end days included, for one client or for all', () => {
    const rango = { fechaDesde: dia(-365, '00:00'), fechaHasta: dia(0, '23:59') };
    expect(notas({ ntaClnteClnteId: '102', ...rango })).toEqual([9003, 9002]);
    // "null" is not a number, so no client filter applies. 9001 ahead of 9002 shows that the date
    // decides the order; the id only breaks ties.
    expect(notas({ ntaClnteClnteId: 'null', ...rango })).toEqual([9003, 9001, 9002, 9004]);
    // Note 9003 was written 7 days ago at 16:05; 9002 21 days ago.
    expect(
      notas({ ntaClnteClnteId: '102', fechaDesde: dia(-7, '00:00'), fechaHasta: dia(-7, '23:59') }),
    ).toEqual([9003]);
    // The range opens at midnight six days ago, after the 16:05 of note 9003 on the day before, so
    // nothing is left.
    expect(
      notas({ ntaClnteClnteId: '102', fechaDesde: dia(-6, '00:00'), fechaHasta: dia(0, '23:59') }),
    ).toEqual([]);
  });

  it('refuses a range it cannot read and a borrower', () => {
    expect(pedir(NOTA_CLIENTES, { ntaClnteClnteId: '102', fechaDesde: '', fechaHasta: '' })).toEqual({
      error: true,
      mensaje: RANGO_NO_VALIDO,
    });
    // The range is readable here, so the refusal can only come from the role.
    const borrower = pedir(
      NOTA_CLIENTES,
      { ntaClnteClnteId: '101', fechaDesde: dia(-365, '00:00'), fechaHasta: dia(0, '23:59') },
      'cliente',
      'cliente123',
    );
    expect(borrower.error).toBe(true);
  });
});
