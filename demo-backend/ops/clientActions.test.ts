/**
 * @jest-environment node
 */
import type { OpContext } from '../context';
import { wireDateTime } from '../dates';
import type { PdfDocument } from '../pdf';
import type { Store } from '../store';
import { CLAVES, publishingContext, relojDeHoy, signedPairs } from '../testSupport';
import {
  CLIENTE_NO_ENCONTRADO,
  clientActionsOps,
  DESCARGAR_COMPROBANTE_CLIENTE,
  ELIMINAR_CLIENTE,
  ELIMINAR_NOTA,
  ELIMINAR_PRESTAMO,
  REGISTRO_NOTA,
  SIN_PERMISO,
  TIPO_NOTA_NO_VALIDO,
} from './clientActions';
import { CLIENTE, clientDetailOps } from './clientDetail';

/**
 * Read once, so the context's clock and the note date expected below come from the same value.
 */
const AHORA = relojDeHoy();

let store: Store;
let publicados: PdfDocument[];
let ctx: OpContext;

// The three variables come from one context: operations run on ctx, while the tests look straight
// into store and publicados for what was changed or published. The parentheses are needed because
// a statement that starts with a brace would be read as a block.
beforeEach(() => {
  ({ store, ctx, publicados } = publishingContext(AHORA));
});

type Answer = { error: boolean; mensaje?: string; notaClientes?: Array<Record<string, unknown>> } & Record<
  string,
  unknown
>;

/**
 * Joins both sets of operations, so a test can delete through one and read the client's detail
 * through the other on the same store. The default login is the administrator, as deleting
 * demands; tests of other roles name theirs.
 */
function pedir(operation: string, pairs: Record<string, string>, login = 'admin'): Answer {
  const ops = { ...clientActionsOps, ...clientDetailOps };
  return ops[operation](signedPairs(login, CLAVES[login], pairs), ctx) as Answer;
}

/**
 * Loan ids in the order answered, which the tests compare too.
 */
const prestamosDe = (cliente: string) =>
  (pedir(CLIENTE, { clienteid: cliente }).solicitudes as Array<{ id: number }>).map((s) => s.id);

describe('deleting loans and clients', () => {
  it.each([
    [ELIMINAR_PRESTAMO, { slctud_crdto_id: '1003' }],
    [ELIMINAR_CLIENTE, { clnteId: '102' }],
  ])('%s refuses a collector and removes nothing', (operation, pairs) => {
    // Both records are looked up whichever operation ran, because loan 1003 belongs to client 102
    // and goes with it when the client is deleted.
    expect(pedir(operation, pairs, 'cobrador')).toMatchObject({ error: true, mensaje: SIN_PERMISO });
    expect(store.cliente(102)).toBeDefined();
    expect(store.solicitud(1003)).toBeDefined();
  });

  it('an administrator deletes a loan with its payments; the client keeps its other loans', () => {
    expect(prestamosDe('103')).toEqual([1005, 1004]);
    expect(pedir(ELIMINAR_PRESTAMO, { slctud_crdto_id: '1005' }).error).toBe(false);
    expect(prestamosDe('103')).toEqual([1004]);
    // 1005 renewed 1004: without the renewal, 1004 owes its 230,000 again.
    const renovado = store.solicitud(1004);
    expect(renovado?.slctdCrdtoRnvo).toBe(false);
    // The guard is for the type checker; a missing loan gives undefined, which still fails the
    // comparison with 230,000.
    expect(renovado && store.estado(renovado).saldo).toBe(230_000);
    // Payments and additional charges refer to the loan by id, so rows left behind would point to
    // a loan that is gone.
    expect(store.pagosDe(1005)).toEqual([]);
    expect(store.datos.adicionales.some((a) => a.slctudCrdtoId === 1005)).toBe(false);
    expect(pedir(ELIMINAR_PRESTAMO, { slctud_crdto_id: '1005' }).error).toBe(true);
  });

  it('an administrator deletes a client with its loans and notes; its detail then has no client', () => {
    expect(pedir(ELIMINAR_CLIENTE, { clnteId: '102' }).error).toBe(false);
    expect(store.cliente(102)).toBeUndefined();
    expect(store.solicitud(1003)).toBeUndefined();
    expect(store.datos.notas.some((n) => n.ntaClnteClnteId === 102)).toBe(false);
    // The detail of a deleted client is answered with a null client, whereas a second delete is an
    // error.
    expect(pedir(CLIENTE, { clienteid: '102' }).cliente).toBeNull();
    expect(pedir(ELIMINAR_CLIENTE, { clnteId: '102' })).toMatchObject({
      error: true,
      mensaje: CLIENTE_NO_ENCONTRADO,
    });
  });
});

describe('notes', () => {
  it('writes a note for "null", changes it by its id, deletes it; each answer lists the client notes', () => {
    // The id is the text "null", which means a new note, as an empty id does elsewhere. A
    // collector may write it, and the line break and the & must come back unchanged after the
    // signed request.
    const nueva = pedir(
      REGISTRO_NOTA,
      {
        ntaClnteClnteId: '102',
        ntaClnteId: 'null',
        ntaClnteTpoNtaClnteId: '3',
        ntaClnteTxto: 'Línea 1\n& más',
      },
      'cobrador',
    );
    expect(nueva.error).toBe(false);
    // The new note comes first in the list, dated by the context's clock, and type 3 is answered
    // with its description.
    expect(nueva.notaClientes?.[0]).toMatchObject({
      ntaClnteClnteId: 102,
      ntaClnteTxto: 'Línea 1\n& más',
      ntaClnteFcha: wireDateTime(AHORA),
      tpoNtaClnteDscrpcion: 'Reclamo',
      prsnaNmbre: 'Jhon Jairo Pérez Rueda',
    });
    // Request values are text, so the number answered is turned into a string to be sent back as
    // the id.
    const id = String(nueva.notaClientes?.[0].ntaClnteId);
    expect(nueva.notaClientes?.map((n) => n.ntaClnteId)).toEqual([Number(id), 9003, 9002]);

    // Sending the id changes the note in place: the count stays at 3, the type goes from 3 to 1,
    // and an empty text is accepted. The administrator does it here, though the collector wrote
    // the note.
    const cambiada = pedir(REGISTRO_NOTA, {
      ntaClnteClnteId: '102',
      ntaClnteId: id,
      ntaClnteTpoNtaClnteId: '1',
      ntaClnteTxto: '',
    });
    expect(cambiada.notaClientes).toHaveLength(3);
    expect(cambiada.notaClientes?.[0]).toMatchObject({ ntaClnteTxto: '', tpoNtaClnteDscrpcion: 'Visita' });

    // The request names no client, yet the answer lists the remaining notes of the client whose
    // note was deleted.
    const borrada = pedir(ELIMINAR_NOTA, { ntaClnteId: id, ntaClnteTpoNtaClnteId: '1' });
    expect(borrada.notaClientes?.map((n) => n.ntaClnteId)).toEqual([9003, 9002]);
    expect(pedir(ELIMINAR_NOTA, { ntaClnteId: id, ntaClnteTpoNtaClnteId: '1' }).error).toBe(true);
  });

  // Each case has one cause of refusal. The borrower asks about client 101, their own, as the
  // receipt test shows, so it is the role that is refused and not the choice of client.
  it.each([
    [
      'an unknown type',
      { ntaClnteClnteId: '102', ntaClnteId: '', ntaClnteTpoNtaClnteId: '9' },
      'admin',
      TIPO_NOTA_NO_VALIDO,
    ],
    [
      'no client',
      { ntaClnteClnteId: '', ntaClnteId: '', ntaClnteTpoNtaClnteId: '1' },
      'admin',
      CLIENTE_NO_ENCONTRADO,
    ],
    [
      'a borrower',
      { ntaClnteClnteId: '101', ntaClnteId: '', ntaClnteTpoNtaClnteId: '1' },
      'cliente',
      SIN_PERMISO,
    ],
  ])('refuses %s and writes nothing', (_caso, pairs, login, mensaje) => {
    // Counted in the store before the request, so the check holds whatever number of notes the
    // starting data has.
    const antes = store.datos.notas.length;
    expect(pedir(REGISTRO_NOTA, { ...pairs, ntaClnteTxto: 'x' }, login)).toMatchObject({
      error: true,
      mensaje,
    });
    expect(store.datos.notas).toHaveLength(antes);
  });
});

describe('the client receipt', () => {
  it('publishes the client details and loans; a borrower gets only their own', () => {
    const answer = pedir(DESCARGAR_COMPROBANTE_CLIENTE, { clnte_id: '103' }, 'cobrador');
    expect(answer).toMatchObject({ error: false, comprobante: 'http://demo/documentos/1.pdf' });
    expect(publicados[0].title).toBe('Comprobante Cliente - CARMEN ROSA DÍAZ');
    expect(publicados[0].lines.some((l) => l.startsWith('1005'))).toBe(true);
    // On an array, toContain needs a whole line equal to this text, while the loan above is
    // matched by the start of its line.
    expect(publicados[0].lines).toContain('Saldo total: 1,050,000.00');

    // Client 101 is this borrower's own. For 103, which exists, the message is the one given for a
    // missing client, not the one about permission.
    expect(pedir(DESCARGAR_COMPROBANTE_CLIENTE, { clnte_id: '101' }, 'cliente').error).toBe(false);
    expect(pedir(DESCARGAR_COMPROBANTE_CLIENTE, { clnte_id: '103' }, 'cliente')).toMatchObject({
      error: true,
      mensaje: CLIENTE_NO_ENCONTRADO,
    });
  });
});
