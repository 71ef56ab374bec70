/**
 * @jest-environment node
 */
import type { PdfDocument } from '../pdf';
import { opContext, signedPairs } from '../testSupport';
import { CLIENTE_NO_ENCONTRADO, DESCARGAR_RESUMEN_CLIENTE, historyOps, RESUMEN_CLIENTE } from './history';

/**
 * Shared by the whole file and never emptied, so tests must read the last entry and not a fixed
 * index.
 */
const published: PdfDocument[] = [];
const contexto = () =>
  opContext({
    publishDocument: (doc) => {
      // The document is stored before the address is built, so numbering starts at 1 and matches
      // its place in the list.
      published.push(doc);
      return `http://demo/documentos/doc-${published.length}.pdf`;
    },
  });

/**
 * The default `ctx` is evaluated on each call, so every request gets its own context unless one is
 * passed in.
 */
function pedir(op: string, clnteId: string, login = 'cliente', clave = 'cliente123', ctx = contexto()) {
  return historyOps[op](signedPairs(login, clave, [['clnte_id', clnteId]]), ctx) as {
    error: boolean;
    mensaje?: string;
    resumenCliente?: Array<{ fecha: string; recaudo1: number; adicional: number }>;
    comprobante?: string;
  };
}

describe('resumen_cliente', () => {
  it("lists the borrower's days with movements, newest first, each day's payments and additional charges apart", () => {
    const answer = pedir(RESUMEN_CLIENTE, '101');
    expect(answer.error).toBe(false);
    const filas = answer.resumenCliente ?? [];
    // 22 daily payments of loan 1002, 3 monthly ones of 1001; the additional charge of 1002 falls
    // on the day the loan was made, before its first payment.
    expect(filas).toHaveLength(26);
    // Zero-padded "YYYY/MM/DD" days sort as text in date order, which the next check and
    // `resumenCliente` both rely on.
    expect(filas.every((f) => /^\d{4}\/\d{2}\/\d{2}$/.test(f.fecha))).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the answer with
    // itself.
    expect([...filas].sort((a, b) => b.fecha.localeCompare(a.fecha))).toEqual(filas);
    expect(filas.filter((f) => f.adicional > 0)).toEqual([
      expect.objectContaining({ recaudo1: 0, adicional: 5000 }),
    ]);
    // 660,000 + 440,000 = 1,100,000, the same total that the document test below looks for.
    expect(filas.reduce((s, f) => s + f.recaudo1, 0)).toBe(3 * 220_000 + 22 * 20_000);
  });

  // Each case stops at a different step of `clientePedido`: the ownership check, the digits-only
  // check and the lookup. All give the same text, so a borrower cannot tell a foreign client from
  // a missing one.
  it.each([
    ['another client, asked by the borrower', '102', 'cliente', 'cliente123'],
    ['no client id (the text "null")', 'null', 'admin', 'admin123'],
    ['an unknown client', '999', 'admin', 'admin123'],
  ])('refuses %s', (_what, id, login, clave) => {
    expect(pedir(RESUMEN_CLIENTE, id, login, clave)).toEqual({ error: true, mensaje: CLIENTE_NO_ENCONTRADO });
  });

  it("lets staff read any client's history and refuses a wrong password", () => {
    // For staff only the company has to match, so the ownership check does not apply to the
    // collector.
    expect(pedir(RESUMEN_CLIENTE, '102', 'cobrador', 'cobro123').resumenCliente?.length).toBeGreaterThan(0);
    expect(pedir(RESUMEN_CLIENTE, '101', 'cliente', 'otra').error).toBe(true);
  });
});

describe('descargar_resumen_cliente', () => {
  it('publishes the history as a document and answers its address', () => {
    const answer = pedir(DESCARGAR_RESUMEN_CLIENTE, '101');
    expect(answer.error).toBe(false);
    expect(answer.comprobante).toMatch(/^http:\/\/demo\/documentos\/.+\.pdf$/);
    const doc = published[published.length - 1];
    expect(doc.title).toBe('Resumen Cliente - LUZ MARINA ORTIZ');
    // Columns are padded to fixed widths, so the line is matched by its start and the amount, not
    // as a whole.
    expect(doc.lines.some((l) => l.startsWith('TOTAL') && l.includes('1,100,000'))).toBe(true);
    expect(pedir(DESCARGAR_RESUMEN_CLIENTE, '102').error).toBe(true);
  });
});
