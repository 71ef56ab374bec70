/**
 * @jest-environment node
 */
import { opContext, paresRegistroCliente, signedPairs } from '../testSupport';
import {
  CAMPOS_OBLIGATORIOS,
  CLIENTE_DIAS,
  CLIENTE_NO_ENCONTRADO,
  CLIENTE_REGISTRADO,
  clientFormOps,
  DIAS_NO_VALIDOS,
  GRUPO_NO_VALIDO,
  IMAGEN_CARGADA,
  IMAGEN_NO_VALIDA,
  identificacionRepetida,
  REFERENCIAS_CLIENTES,
  REFERENCIAS_NO_VALIDAS,
  REGISTRAR_CLIENTE,
  SIN_PERMISO,
  SUBIR_IMAGEN,
} from './clientForm';

/**
 * The index signature admits the field that each operation adds, such as `clienteDias`; it is
 * `unknown`, so tests cast it before use.
 */
type Answer = { error: boolean; mensaje?: string; [field: string]: unknown };

/**
 * The default context is built anew on each call. A test that inspects the store afterwards must
 * create the context itself and pass it in, or it would look at a different one.
 */
function pedir(
  op: string,
  own: Array<[string, string]>,
  ctx = opContext(),
  [login, clave] = ['cobrador', 'cobro123'],
): Answer {
  return clientFormOps[op](signedPairs(login, clave, own), ctx) as Answer;
}

describe('references and collection days', () => {
  it("answer a client's references and marks its days; a client not created yet has none marked", () => {
    expect(pedir(REFERENCIAS_CLIENTES, [['clnte_prsna_id', '102']]).referenciaClientes).toEqual([
      {
        prsnaNmbre: 'MARTHA LUCÍA MÁRQUEZ',
        prsnaTlfnoCllar: '3001234567',
        prsnaDrccion: 'Carrera 15 # 34-25',
      },
      { prsnaNmbre: 'PEDRO NEL ARIZA', prsnaTlfnoCllar: '3209876543', prsnaDrccion: '' },
    ]);
    const dias = pedir(CLIENTE_DIAS, [['clienteid', '103']]).clienteDias as Array<Record<string, unknown>>;
    expect(dias).toHaveLength(7);
    expect(dias[0]).toEqual({ diaId: 1, diaNmbre: 'Lunes', seleccionado: true });
    // Exactly days 1 and 4 are marked; the other five are still listed, with `seleccionado` false.
    expect(dias.filter((d) => d.seleccionado).map((d) => d.diaId)).toEqual([1, 4]);
    // "-1" skips the client lookup, so it succeeds although no client has that id. It is the only
    // text treated this way: "null" is refused below.
    const nuevos = pedir(CLIENTE_DIAS, [['clienteid', '-1']]).clienteDias as Array<Record<string, unknown>>;
    expect(nuevos.some((d) => d.seleccionado)).toBe(false);
  });

  it.each([
    ['an unknown client', REFERENCIAS_CLIENTES, [['clnte_prsna_id', '999']], CLIENTE_NO_ENCONTRADO],
    ['no client id', CLIENTE_DIAS, [['clienteid', 'null']], CLIENTE_NO_ENCONTRADO],
  ] as Array<[string, string, Array<[string, string]>, string]>)('refuse %s', (_what, op, own, mensaje) => {
    expect(pedir(op, own)).toEqual({ error: true, mensaje });
  });

  it("refuse a borrower's login", () => {
    // Staff get an answer for "-1", so the error here comes from the role and not from the id.
    const answer = pedir(CLIENTE_DIAS, [['clienteid', '-1']], opContext(), ['cliente', 'cliente123']);
    expect(answer).toEqual({ error: true, mensaje: SIN_PERMISO });
  });
});

describe('registrar_cliente', () => {
  it('creates a client at the end of its route with its days and references, and answers its row', () => {
    const ctx = opContext();
    const answer = pedir(REGISTRAR_CLIENTE, paresRegistroCliente(), ctx);
    expect(answer).toMatchObject({ error: false, mensaje: CLIENTE_REGISTRADO });
    const fila = answer.cliente as Record<string, unknown>;
    // The end of a route is its highest position plus one, so 4 follows a highest position of 3.
    expect(fila).toMatchObject({ clntePrsnaId: 109, prsnaNmbre: 'ANA NUEVA', rtaId: 1, clntePosicion: 4 });
    expect(ctx.store.cliente(109)).toMatchObject({
      prsnaCdad: 'Bucaramanga',
      prsnaCmpo3: '',
      tipoClnteEmprsaTpoClnteId: 2,
      diasCobro: [1, 3, 5],
      referencias: [{ prsnaNmbre: 'REF UNO', prsnaTlfnoCllar: '300', prsnaDrccion: '' }],
    });
    // The store starts with eight clients in this company, the count that the other tests expect
    // to stay unchanged.
    expect(ctx.store.clientesDe('esperanza')).toHaveLength(9);
  });

  it('changes a client in place: same id and position, the department code kept with its name', () => {
    const ctx = opContext();
    // The department code survives only because the name sent equals the stored one; a different
    // name would blank it. The position stays 2 because the client keeps its route. The empty day
    // text and "[]" are valid values that clear both lists, not a sign to leave them as they were.
    const answer = pedir(
      REGISTRAR_CLIENTE,
      paresRegistroCliente({
        clnte_prsna_id: '102',
        prsna_nmro_idntfccion: '91254378',
        prsna_nmbre: 'ÁLVARO MÁRQUEZ',
        prsna_cdad: '68001',
        prsna_dprtmnto: 'Santander',
        prsna_cmpo_3: 'cliente_102.png',
        clienteDias: '',
        referenciaClientes: '[]',
      }),
      ctx,
    );
    expect(answer.error).toBe(false);
    // Still eight: the existing record is overwritten in place, not added a second time.
    expect(ctx.store.clientesDe('esperanza')).toHaveLength(8);
    expect(ctx.store.cliente(102)).toMatchObject({
      prsnaTlfnoCllar: '3001112299',
      prsnaCdad: '68001',
      prsnaDprtmnto: '68',
      prsnaCmpo3: 'cliente_102.png',
      clntePosicion: 2,
      diasCobro: [],
      referencias: [],
    });
  });

  // Each row spoils one field of an otherwise valid form, so the message shows which check stopped
  // it. In "1,9," the valid 1 does not save the list: one bad day refuses the whole form. An
  // unknown client id is an error and does not create a client.
  it.each([
    ['an empty required field', { prsna_drccion: '' }, CAMPOS_OBLIGATORIOS],
    [
      "another client's identification",
      { prsna_nmro_idntfccion: '63512874' },
      identificacionRepetida('63512874'),
    ],
    ['a route of no one', { clnteRtaId: '99' }, GRUPO_NO_VALIDO],
    ['an unknown weekday', { clienteDias: '1,9,' }, DIAS_NO_VALIDOS],
    ['a reference without name', { referenciaClientes: '[{"prsnaNmbre":""}]' }, REFERENCIAS_NO_VALIDAS],
    ['an unknown client id', { clnte_prsna_id: '999' }, CLIENTE_NO_ENCONTRADO],
  ])('refuses %s and stores nothing', (_what, cambios, mensaje) => {
    const ctx = opContext();
    expect(pedir(REGISTRAR_CLIENTE, paresRegistroCliente(cambios), ctx)).toEqual({ error: true, mensaje });
    // Every check runs before the handler touches the store, so a refusal leaves no partial client
    // behind.
    expect(ctx.store.clientesDe('esperanza')).toHaveLength(8);
  });
});

describe('subirImagen', () => {
  // `campos` is spread last, so a test replaces just the field it wants to spoil. The handler
  // never reads `uri`.
  const imagen = (campos: Record<string, unknown>) =>
    JSON.stringify({ name: 'foto.png', type: 'image/png', uri: 'blob:x', base64: 'iVBORw0KGgo=', ...campos });

  it('keeps the photo under its file name, where crm.api/recurso finds it', () => {
    const ctx = opContext();
    expect(pedir(SUBIR_IMAGEN, [['imagen', imagen({})]], ctx)).toEqual({
      error: false,
      mensaje: IMAGEN_CARGADA,
    });
    // The handler decodes the Base64 to bytes before storing, so getting the same text back shows
    // that the content survived the round trip.
    expect(ctx.store.archivo('foto.png')).toEqual({
      nombre: 'foto.png',
      contentType: 'image/png',
      base64: 'iVBORw0KGgo=',
    });
  });

  // A slash or backslash in the name is refused because the photo is stored and found by its bare
  // file name. The last row fails on its spaces and "!", which are outside the Base64 alphabet.
  it.each([
    ['a name with a path', { name: '../cliente_102.png' }],
    ['no image type', { type: 'text/html' }],
    ['content that is no Base64', { base64: 'no es base64!' }],
  ])('refuses %s', (_what, campos) => {
    const ctx = opContext();
    expect(pedir(SUBIR_IMAGEN, [['imagen', imagen(campos)]], ctx)).toEqual({
      error: true,
      mensaje: IMAGEN_NO_VALIDA,
    });
    // The store starts with three files, so the refused photo was not added.
    expect(ctx.store.datos.archivos).toHaveLength(3);
  });
});
