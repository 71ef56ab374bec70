/**
 * @jest-environment node
 */
import { opContext, signedPairs } from '../testSupport';
import { clientsOps, LISTA_CLIENTES, ORDEN_NO_VALIDO } from './clients';

/** The collector's request with some pairs changed. */
function pedir(cambios: Record<string, string>, login = 'cobrador', clave = 'cobro123') {
  // The default `texto` is skipped only for the user whose own identification number it is. With
  // another login the same number goes through the search filter, so calls for other users pass
  // their own `texto`.
  const lista = {
    mostrartodos: 'true',
    rtaId: '1',
    texto: '1098123456',
    pagina: '',
    ordenar: '',
    ...cambios,
  };
  return clientsOps[LISTA_CLIENTES](signedPairs(login, clave, lista), opContext()) as {
    error: boolean;
    mensaje?: string;
    clientes?: Array<{ prsnaNmbre: string; rtaId: number }>;
  };
}

const nombres = (answer: ReturnType<typeof pedir>) => answer.clientes?.map((c) => c.prsnaNmbre);

describe('lista_clientes', () => {
  it('lists every route in route order, position within a route; the own id number filters nothing', () => {
    const answer = pedir({});
    expect(answer.error).toBe(false);
    // Eight clients on three routes. `porRuta` compares `rtaId` first and `clntePosicion` only on
    // a tie, which gives the fixed order of the three names below.
    expect(answer.clientes?.map((c) => c.rtaId)).toEqual([1, 1, 1, 2, 2, 2, 3, 3]);
    expect(nombres(answer)?.slice(0, 3)).toEqual(['LUZ MARINA ORTIZ', 'ÁLVARO MÁRQUEZ', 'YOLANDA PATIÑO']);
  });

  it('keeps the user route only when show-all is off', () => {
    expect(pedir({ mostrartodos: 'false' }).clientes?.every((c) => c.rtaId === 1)).toBe(true);
    // `every` is also true for an empty list, so the length is what proves that route 1 kept its
    // clients.
    expect(pedir({ mostrartodos: 'false' }).clientes).toHaveLength(3);
    // A user without a route (the app sends "null") keeps every route.
    expect(pedir({ mostrartodos: 'false', rtaId: 'null' }).clientes).toHaveLength(8);
  });

  // Stored fields lose their accents before the comparison, while the search text is only
  // upper-cased. "NIÑO" therefore never meets the stored form "NINO", and "giron" becomes "GIRON",
  // which here matches no name but an address.
  it.each([
    ['ALVARO MARQUEZ', ['ÁLVARO MÁRQUEZ']],
    // Only the first accent replaced: the plain-letter names do not contain it.
    ['ALVARO MÁRQUEZ', []],
    ['NIÑO', []],
    ['NINO', ['FREDY ALEXANDER NIÑO']],
    ['giron', ['NUBIA ESPERANZA CÁCERES', 'HÉCTOR FABIO SUÁREZ']],
    ['37845120', ['CARMEN ROSA DÍAZ']],
  ])('finds %s by name, address or identification', (texto, esperados) => {
    expect(nombres(pedir({ texto }))).toEqual(esperados);
  });

  it('sorts only by the company sort options and refuses anything else', () => {
    // The Spanish collation sorts "Á" with "A"; a plain comparison of character codes would put
    // ÁLVARO after every unaccented name.
    expect(nombres(pedir({ ordenar: 'p.prsna_nmbre asc' }))?.slice(0, 3)).toEqual([
      'ÁLVARO MÁRQUEZ',
      'CARMEN ROSA DÍAZ',
      'FREDY ALEXANDER NIÑO',
    ]);
    // The first two are well formed and name known columns, so only the company's list of sort
    // options stops them. The third also fails the expression pattern.
    for (const ordenar of ['p.prsna_nmbre desc', 'saldo desc', 'v.saldo desc; drop table clientes']) {
      expect(pedir({ ordenar })).toEqual({ error: true, mensaje: ORDEN_NO_VALIDO });
    }
  });

  it('refuses a wrong password and gives a borrower only their own client', () => {
    expect(pedir({}, 'cobrador', 'otra').error).toBe(true);
    // The restriction to the borrower's own client runs before the text filter, so no `texto` can
    // widen this answer.
    expect(nombres(pedir({ texto: '63512874' }, 'cliente', 'cliente123'))).toEqual(['LUZ MARINA ORTIZ']);
  });
});
