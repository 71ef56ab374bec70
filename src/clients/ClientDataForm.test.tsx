/*
 * Drives the client form through its fields and buttons against a fake backend, and checks the
 * posted pairs, the stored values, the toasts and the navigation actions. The cases follow one
 * path: open the form, let its loads settle, type or press, save, then read what was posted.
 * `backend` maps an operation to a function that gives its answer, and a function that returns
 * `undefined` stands for an answer that did not arrive. Navigation is recorded in `acciones`
 * instead of being carried out, so a form that has "closed" is still rendered and can be
 * inspected.
 */
import { StackActions } from '@react-navigation/native';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { toasts } from '@/platform/feedback/fake';

import { __dump } from '@/platform/kvStore/fake';

import { MENSAJE_CAMPOS_REQUERIDOS } from '@/ui/patterns';
import {
  ClientDataForm,
  MENSAJE_CLIENTE_REENVIO,
  MENSAJE_LISTAS_SIN_CARGAR,
  MENSAJE_REFERENCIA_SIN_NOMBRE,
} from './ClientDataForm';

import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import { backend, cobradorConRutas, DIAS, enPantalla, posted, resetFakes, settle } from '@/test';

beforeEach(() => resetFakes());
// Undoes the `Date.now` spies, so that a time fixed in one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

/** A client detail record as the client detail hands it over. */
const LUIS = {
  clntePrsnaId: 57,
  prsnaNmbre: 'LUIS PEREZ',
  prsnaAplldo: 'PEREZ',
  prsnaTlfnoCllar: '3112223344',
  prsnaCrreoElctrnco: 'luis@correo.co',
  prsnaNmroIdntfccion: '91000111',
  prsnaDrccion: 'Carrera 2 # 3-4',
  prsnaCdad: '68001',
  prsnaDprtmnto: '68',
  prsnaDprtmntoNombre: 'Santander',
  prsnaEmprsaTrbja: 'Taller Luis',
  prsnaCmpo3: 'luis.png',
  tipoClnteEmprsaTpoClnteId: 6,
  rtaId: 9,
  clntePosicion: 3,
  saldo: 1000,
};

const escribir = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valor = (testID: string) => screen.getByTestId(testID).props.value;
const pulsar = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Writes the three fields even when a value is empty, because the form keeps the previous
 * reference's texts after adding it.
 */
function agregarReferencia(nombre: string, celular: string, direccion: string) {
  escribir('referencia-nombre', nombre);
  escribir('referencia-celular', celular);
  escribir('referencia-direccion', direccion);
  pulsar('referencia-agregar');
}

/** The texts of each table row, after its delete cell. */
const referenciasEnTabla = () =>
  screen.queryAllByTestId('referencias-row').map((row) =>
    within(row)
      .queryAllByText(/.+/)
      .slice(1)
      .map((t) => t.props.children),
  );

/**
 * Settling lets the save run to its end, including the storage writes and navigation that follow
 * the answer.
 */
async function guardar() {
  pulsar('datos-guardar');
  await settle();
}

/**
 * Opening the form posts loads of its own, so saves are picked out by operation before they are
 * counted or indexed.
 */
const guardados = () => posted().filter((p) => p.operation === Operaciones.registrar_cliente);

describe('ClientDataForm, a new client', () => {
  it('opens empty, empties the photo slot and the file name, and saves the pairs in their order', async () => {
    // Leftovers of another client, which opening the form for a new one must empty.
    cobradorConRutas({ prsna_cmpo_3: 'de-otro-cliente.png', IMAGEN: 'b3Ryby1jbGllbnRl' });
    backend({
      [Operaciones.clienteDias]: () => ({ error: false, clienteDias: DIAS }),
      [Operaciones.registrar_cliente]: () => ({
        error: false,
        mensaje: 'Cliente registrado',
        cliente: { clntePrsnaId: 109 },
      }),
    });
    // Notes how many navigation actions had been dispatched when `onBack` ran. The `[1]` expected
    // at the end shows that the pop came before the call; a plain call count could not tell the
    // order.
    const llamadas: number[] = [];
    const { element, acciones } = enPantalla('GestionCliente', <ClientDataForm />, {
      onBack: () => llamadas.push(acciones.length),
    });
    render(element);
    await settle();

    expect(__dump()).toMatchObject({ IMAGEN: '', prsna_cmpo_3: '' });
    // A client without an id asks for its days with -1, and no references are requested.
    expect(posted().map((p) => [p.operation, p.values.clienteid])).toEqual([[Operaciones.clienteDias, '-1']]);
    for (const id of [
      'datos-nombre',
      'datos-identificacion',
      'datos-celular',
      'datos-ciudad',
      'datos-posicion',
    ]) {
      expect(valor(id)).toBe('');
    }
    // The identification can be typed for a new client; for an existing one the field is locked.
    expect(screen.getByTestId('datos-identificacion').props.editable).toBe(true);
    expect(screen.getByTestId('ruta-dropdown-nombre')).toHaveTextContent('Centro');

    escribir('datos-nombre', 'ANA NUEVA');
    escribir('datos-identificacion', '5550001');
    escribir('datos-celular', '3001112299');
    escribir('datos-direccion', 'Calle 9');
    pulsar('ruta-dropdown');
    pulsar('ruta-dropdown-opcion-1');
    expect(screen.getByTestId('ruta-dropdown-nombre')).toHaveTextContent('Norte');
    agregarReferencia('UNO', '301', 'Calle 1');
    agregarReferencia('DOS', '302', '');
    agregarReferencia('TRES', '', 'Calle 3');
    // The index in the button's id counts from 0, so 1 removes DOS and leaves UNO and TRES.
    pulsar('referencia-eliminar-1');
    // The helper skips empty texts, so TRES, which has no phone, gives two entries instead of
    // three.
    expect(referenciasEnTabla()).toEqual([
      ['UNO', '301', 'Calle 1'],
      ['TRES', 'Calle 3'],
    ]);
    // A press toggles a day. Day 3 comes already chosen in `DIAS`, so pressing it turns it off,
    // while 1 and 5 are turned on: "1,5," is sent, with a comma after the last day too.
    pulsar('dia-1');
    pulsar('dia-3');
    pulsar('dia-5');
    // Without an e-mail typed, the form fills in the time in seconds, rounded: 1700000000500 ms is
    // 1700000000.5 s and gives 1700000001. The clock is fixed just before saving, since the value
    // is taken at that moment.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    await guardar();

    // The first three pairs are left out of the comparison; the rest must match in order as well
    // as in value. The route picked second in the drop-down, Norte, goes out as id 2, and the
    // deleted reference is absent from the JSON.
    expect(guardados()[0].pairs.slice(3)).toEqual([
      ['prsna_crreo_elctrnco', '1700000001'],
      ['prsna_tlfno_cllar', '3001112299'],
      ['prsna_nmro_idntfccion', '5550001'],
      ['prsna_drccion', 'Calle 9'],
      ['prsna_ofcna', ''],
      ['clntePosicion', ''],
      ['prsna_emprsa_trbja', ''],
      ['clnte_tpo_clnte_id', '4'],
      ['prsna_nmbre', 'ANA NUEVA'],
      ['prsna_aplldo', ''],
      ['prsna_cdad', ''],
      ['prsna_dprtmnto', ''],
      ['prsna_cmpo_1', ''],
      // Nothing picked for this client: no file name of another client's is sent.
      ['prsna_cmpo_3', 'null'],
      ['clnte_prsna_id', ''],
      ['clnteRtaId', '2'],
      ['clienteDias', '1,5,'],
      [
        'referenciaClientes',
        '[{"prsnaNmbre":"UNO","prsnaTlfnoCllar":"301","prsnaDrccion":"Calle 1"},' +
          '{"prsnaNmbre":"TRES","prsnaTlfnoCllar":"","prsnaDrccion":"Calle 3"}]',
      ],
      ['1', '1'],
    ]);
    expect(toasts()).toEqual([{ message: 'Cliente registrado', length: 'long' }]);
    // Closed first, then the opener told.
    expect(acciones).toEqual([StackActions.pop(1)]);
    expect(llamadas).toEqual([1]);
  });

  it('refuses an empty required field and a reference without name, and adds a repeated one twice', async () => {
    cobradorConRutas();
    backend({ [Operaciones.clienteDias]: () => ({ error: false, clienteDias: [] }) });
    const { element } = enPantalla('GestionCliente', <ClientDataForm />);
    render(element);
    await settle();

    escribir('datos-nombre', 'ANA');
    escribir('datos-identificacion', '5550001');
    escribir('datos-celular', '300');
    // One millisecond below the half second: 1700000000.499 rounds down, so the e-mail is
    // 1700000000. The address has been left empty, which is what makes the save stop.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_499);
    await guardar();
    expect(guardados()).toEqual([]);
    // The e-mail was filled in before the check and stays.
    expect(valor('datos-correo')).toBe('1700000000');

    // The name is still empty here, so this press gives the toast and adds no row.
    pulsar('referencia-agregar');
    agregarReferencia('MISMA', '', '');
    // The fields keep their texts after an addition, so a second press adds the same reference
    // again; repeated ones are accepted.
    pulsar('referencia-agregar');
    expect(referenciasEnTabla()).toEqual([['MISMA'], ['MISMA']]);
    expect(toasts()).toEqual([
      { message: MENSAJE_CAMPOS_REQUERIDOS, length: 'short' },
      { message: MENSAJE_REFERENCIA_SIN_NOMBRE, length: 'short' },
    ]);
  });

  it('a new client whose answer was lost asks before it is saved again from the form opened again, its e-mail a new time and its photo not chosen again', async () => {
    cobradorConRutas();
    backend({
      [Operaciones.clienteDias]: () => ({ error: false, clienteDias: [] }),
      // The save is posted but no answer comes back, so the form cannot know whether the client
      // was registered.
      [Operaciones.registrar_cliente]: () => undefined,
    });
    // Opens a fresh form and saves the same client at the given time, with a photo name just when
    // one is passed.
    const escribirCliente = async (ahora: number, foto?: string) => {
      const { element } = enPantalla('GestionCliente', <ClientDataForm />);
      const vista = render(element);
      // Opening empties the stored file name. That must have finished before a photo name is
      // written, or the name would be wiped and the save would send "null".
      await settle();
      // The photo tab keeps the picked file's name where the save reads it.
      if (foto !== undefined) await Persistence.guardar_value_string(Claves.prsna_cmpo_3, foto);
      escribir('datos-nombre', 'ANA NUEVA');
      escribir('datos-identificacion', '5550001');
      escribir('datos-celular', '3001112299');
      escribir('datos-direccion', 'Calle 9');
      jest.spyOn(Date, 'now').mockReturnValue(ahora);
      await guardar();
      return vista;
    };
    const primera = await escribirCliente(1_700_000_000_000, 'ana.jpg');
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    // The first form is gone before the second opens, so what makes the second one ask has to
    // outlive the component.
    primera.unmount();
    // Ninety seconds later and without a photo: the e-mail and file name differ from the first
    // save, yet it must still count as the same client being sent again.
    await escribirCliente(1_700_000_090_000);
    expect(screen.getByTestId('confirm-aviso')).toHaveTextContent(MENSAJE_CLIENTE_REENVIO);
    // The second save waits for the answer to the question; nothing more has been posted at this
    // point.
    expect(guardados()).toHaveLength(1);
    pulsar('confirm-si');
    await settle();
    // After the "yes" the save goes out with its own time, 1700000090, and not with the one of the
    // first attempt.
    expect(guardados().map((p) => p.values.prsna_crreo_elctrnco)).toEqual(['1700000000', '1700000090']);
    expect(guardados().map((p) => p.values.prsna_cmpo_3)).toEqual(['ana.jpg', 'null']);
  });
});

describe('ClientDataForm, an existing client', () => {
  it("opens with the client's values, the city empty, and sends back what was not touched", async () => {
    cobradorConRutas();
    backend({
      // The extra key `x` must not come back in the save, which sends just the name, phone and
      // address of a reference.
      [Operaciones.referenciasClientes]: () => ({
        error: false,
        referenciaClientes: [
          { prsnaNmbre: 'REF', prsnaTlfnoCllar: '1', prsnaDrccion: 'Su propia dirección', x: 1 },
        ],
      }),
      [Operaciones.clienteDias]: () => ({ error: false, clienteDias: DIAS }),
      [Operaciones.registrar_cliente]: () => ({ error: true, mensaje: 'No se pudo guardar' }),
    });
    const onBack = jest.fn();
    const { element, acciones } = enPantalla('GestionCliente', <ClientDataForm />, { data: LUIS, onBack });
    render(element);
    await settle();

    expect(__dump().prsna_cmpo_3).toBe('luis.png');
    // The two loads name the client's id differently, so whichever field is present is read. Both
    // must ask for client 57, references before days.
    expect(posted().map((p) => [p.operation, p.values.clnte_prsna_id ?? p.values.clienteid])).toEqual([
      [Operaciones.referenciasClientes, '57'],
      [Operaciones.clienteDias, '57'],
    ]);
    // The record holds city 68001, but the field opens empty and the save sends an empty city.
    expect(valor('datos-ciudad')).toBe('');
    expect(valor('datos-posicion')).toBe('3');
    expect(screen.getByTestId('datos-identificacion').props.editable).toBe(false);
    // Route 9 is not among the session's routes: no name shows, the id is still sent.
    expect(screen.getByTestId('ruta-dropdown-nombre')).toHaveTextContent('');
    escribir('datos-celular', '3000000000');
    // Day 3 is the one `DIAS` brings chosen; turning it off leaves no days, so `clienteDias` is
    // sent empty.
    pulsar('dia-3');
    await guardar();

    // The department goes out as its name, Santander, and not as the code 68 that the record also
    // holds. Apart from the phone and the day, which were changed above, the values come from the
    // record or from the loaded references.
    expect(guardados()[0].values).toMatchObject({
      prsna_crreo_elctrnco: 'luis@correo.co',
      prsna_tlfno_cllar: '3000000000',
      prsna_nmro_idntfccion: '91000111',
      clntePosicion: '3',
      prsna_emprsa_trbja: 'Taller Luis',
      clnte_tpo_clnte_id: '6',
      prsna_aplldo: 'PEREZ',
      prsna_cdad: '',
      prsna_dprtmnto: 'Santander',
      prsna_cmpo_3: 'luis.png',
      clnte_prsna_id: '57',
      clnteRtaId: '9',
      clienteDias: '',
      referenciaClientes: '[{"prsnaNmbre":"REF","prsnaTlfnoCllar":"1","prsnaDrccion":"Su propia dirección"}]',
    });
    // Refused: the message, and the form stays as it was.
    expect(toasts()).toEqual([{ message: 'No se pudo guardar', length: 'long' }]);
    // A refusal neither closes the form nor tells the opener, so the phone typed before is still
    // there to be sent again.
    expect(acciones).toEqual([]);
    expect(onBack).not.toHaveBeenCalled();
    expect(valor('datos-celular')).toBe('3000000000');
  });

  it('sends no save that would wipe references or days not loaded yet; a failed load is asked again', async () => {
    cobradorConRutas();
    // Answers are taken from the front: the first load of references fails and the second
    // succeeds. A third request would find the list empty and fail as well.
    const respuestasReferencias = [
      () => undefined,
      () => ({
        error: false,
        referenciaClientes: [{ prsnaNmbre: 'REF', prsnaTlfnoCllar: '1', prsnaDrccion: 'D' }],
      }),
    ];
    backend({
      [Operaciones.referenciasClientes]: () => respuestasReferencias.shift()?.(),
      [Operaciones.clienteDias]: () => ({ error: false, clienteDias: DIAS }),
      [Operaciones.registrar_cliente]: () => ({ error: false, mensaje: 'ok', cliente: { clntePrsnaId: 57 } }),
    });
    const { element } = enPantalla('GestionCliente', <ClientDataForm />, { data: LUIS });
    render(element);
    await settle();
    expect(referenciasEnTabla()).toEqual([]);

    // The references are still missing, so this save posts no client. It warns and asks for them
    // again, which makes two requests in total and fills the table.
    await guardar();
    expect(guardados()).toEqual([]);
    expect(toasts()).toEqual([{ message: MENSAJE_LISTAS_SIN_CARGAR, length: 'long' }]);
    expect(posted().filter((p) => p.operation === Operaciones.referenciasClientes)).toHaveLength(2);
    expect(referenciasEnTabla()).toEqual([['REF', '1', 'D']]);

    // With both lists loaded the same press now saves, and the untouched reference and day 3 go
    // back as they were received. Sending them empty would have erased them from the client.
    await guardar();
    expect(guardados()[0].values.referenciaClientes).toBe(
      '[{"prsnaNmbre":"REF","prsnaTlfnoCllar":"1","prsnaDrccion":"D"}]',
    );
    expect(guardados()[0].values.clienteDias).toBe('3,');
  });

  it("asks for the client's record when it is opened with a loan of the client", async () => {
    cobradorConRutas();
    backend({
      [Operaciones.cliente]: () => ({ error: false, cliente: LUIS, solicitudes: [] }),
      [Operaciones.referenciasClientes]: () => ({ error: false, referenciaClientes: [] }),
      [Operaciones.clienteDias]: () => ({ error: false, clienteDias: [] }),
    });
    // A loan carries its own `id` beside the client's `clntePrsnaId`, and lacks the identification
    // and the photo. The request must therefore use 57, not 1002, and the fields must be filled
    // from the record that comes back.
    const prestamo = { id: 1002, clntePrsnaId: 57, nombre: 'LUIS PEREZ', saldo: 500 };
    const { element } = enPantalla('GestionCliente', <ClientDataForm />, { data: prestamo });
    render(element);
    await settle();

    expect(posted().find((p) => p.operation === Operaciones.cliente)?.values.clienteid).toBe('57');
    expect(valor('datos-nombre')).toBe('LUIS PEREZ');
    expect(valor('datos-identificacion')).toBe('91000111');
    expect(__dump().prsna_cmpo_3).toBe('luis.png');
    expect(posted().find((p) => p.operation === Operaciones.referenciasClientes)?.values.clnte_prsna_id).toBe(
      '57',
    );
  });

  it("says so when the loan's client could not be fetched, asks again, and then saves", async () => {
    cobradorConRutas();
    // The first request for the client fails, and the one that the refused save triggers succeeds.
    const respuestasCliente = [() => undefined, () => ({ error: false, cliente: LUIS, solicitudes: [] })];
    backend({
      [Operaciones.cliente]: () => respuestasCliente.shift()?.(),
      [Operaciones.referenciasClientes]: () => ({ error: false, referenciaClientes: [] }),
      [Operaciones.clienteDias]: () => ({ error: false, clienteDias: [] }),
      [Operaciones.registrar_cliente]: () => ({ error: false, mensaje: 'ok', cliente: { clntePrsnaId: 57 } }),
    });
    const prestamo = { id: 1002, clntePrsnaId: 57, nombre: 'LUIS PEREZ', saldo: 500 };
    const { element } = enPantalla('GestionCliente', <ClientDataForm />, { data: prestamo });
    render(element);
    await settle();
    // The references are not requested while the client's record is missing.
    expect(posted().filter((p) => p.operation === Operaciones.referenciasClientes)).toHaveLength(0);

    // Nothing is saved from a form without its client's record; the press warns and fetches the
    // record instead.
    await guardar();
    expect(guardados()).toEqual([]);
    expect(toasts()).toEqual([{ message: MENSAJE_LISTAS_SIN_CARGAR, length: 'long' }]);
    expect(valor('datos-nombre')).toBe('LUIS PEREZ');

    await guardar();
    expect(guardados()).toHaveLength(1);
    // The loan has no identification, so this value can only come from the record fetched by the
    // second request.
    expect(guardados()[0].values.prsna_nmro_idntfccion).toBe('91000111');
  });
});

describe('ClientDataForm with crearPrestamo', () => {
  // The ids are compared in order: a new client goes last, [1, 109], and one already stored keeps
  // its place, [109, 1], without a second row.
  it.each([
    ['a new client is appended to the stored list', [{ clntePrsnaId: 1 }], [1, 109]],
    [
      'a client already in the list is not added again',
      [{ clntePrsnaId: 109 }, { clntePrsnaId: 1 }],
      [109, 1],
    ],
  ])('%s, the loan form opens for it, and its callback closes the editor too', async (_what, lista, ids) => {
    cobradorConRutas({ json_clientes: JSON.stringify(lista) });
    backend({
      [Operaciones.clienteDias]: () => ({ error: false, clienteDias: [] }),
      [Operaciones.registrar_cliente]: () => ({
        error: false,
        mensaje: 'ok',
        cliente: { clntePrsnaId: 109, prsnaNmbre: 'ANA NUEVA' },
      }),
    });
    const onBack = jest.fn();
    const { element, acciones } = enPantalla('GestionCliente', <ClientDataForm />, {
      crearPrestamo: true,
      onBack,
    });
    render(element);
    await settle();
    escribir('datos-nombre', 'ANA NUEVA');
    escribir('datos-identificacion', '5550001');
    escribir('datos-celular', '300');
    escribir('datos-direccion', 'Calle 9');
    await guardar();

    expect(
      (JSON.parse(__dump().json_clientes) as Array<{ clntePrsnaId: number }>).map((c) => c.clntePrsnaId),
    ).toEqual(ids);
    // A single action, the push: the editor stays open beneath the loan form, and the opener is
    // not told yet.
    expect(acciones).toHaveLength(1);
    const abierta = acciones[0] as {
      type: string;
      payload: { name: string; params: Record<string, unknown> };
    };
    expect(abierta.type).toBe('PUSH');
    expect(abierta.payload).toMatchObject({
      name: 'GestionPrestamo',
      params: { clntePrsnaId: 109, nombre: 'ANA NUEVA' },
    });
    expect(onBack).not.toHaveBeenCalled();

    // Calls the callback as the loan form would when it is done. This is the point where the
    // editor is popped and the opener's own `onBack` runs, once.
    (abierta.payload.params.onBack as () => void)();
    expect(acciones[1]).toEqual(StackActions.pop(1));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ClientDataForm, the stored client list', () => {
  // The edited row is merged, not swapped: the answer brings a new name but no balance, so `saldo`
  // 1000 from the stored row survives.
  it.each([
    [
      'a new client is appended',
      undefined,
      { clntePrsnaId: 109, prsnaNmbre: 'ANA NUEVA' },
      [
        { clntePrsnaId: 1, prsnaNmbre: 'UNO' },
        { clntePrsnaId: 109, prsnaNmbre: 'ANA NUEVA' },
      ],
    ],
    [
      'an edited client replaces its row, keeping what the answer lacks',
      LUIS,
      { clntePrsnaId: 57, prsnaNmbre: 'LUIS PEREZ R' },
      [
        { clntePrsnaId: 1, prsnaNmbre: 'UNO' },
        { clntePrsnaId: 57, prsnaNmbre: 'LUIS PEREZ R', saldo: 1000 },
      ],
    ],
  ])('holds the client saved before the form closes: %s', async (_caso, data, cliente, lista) => {
    // The stored list depends on the case: both rows when LUIS is edited, just the first when the
    // client is new. The second row would otherwise remain in the list expected for the new
    // client.
    cobradorConRutas({
      json_clientes: JSON.stringify(
        [
          { clntePrsnaId: 1, prsnaNmbre: 'UNO' },
          { clntePrsnaId: 57, prsnaNmbre: 'LUIS PEREZ', saldo: 1000 },
        ].slice(0, data ? 2 : 1),
      ),
    });
    backend({
      [Operaciones.referenciasClientes]: () => ({ error: false, referenciaClientes: [] }),
      [Operaciones.clienteDias]: () => ({ error: false, clienteDias: [] }),
      [Operaciones.registrar_cliente]: () => ({ error: false, mensaje: 'ok', cliente }),
    });
    const onBack = jest.fn();
    const { element, acciones } = enPantalla('GestionCliente', <ClientDataForm />, { data, onBack });
    render(element);
    await settle();
    // LUIS opens with the required fields filled in from his record, so just the new client has to
    // be typed.
    if (!data) {
      escribir('datos-nombre', 'ANA NUEVA');
      escribir('datos-identificacion', '5550001');
      escribir('datos-celular', '300');
      escribir('datos-direccion', 'Calle 9');
    }
    await guardar();

    // The list is read through `Persistence` and also straight from the fake store, so the saved
    // client must be found both ways.
    expect(await Persistence.cargar_json(Claves.json_clientes)).toEqual(lista);
    expect(JSON.parse(__dump().json_clientes)).toEqual(lista);
    expect(acciones).toEqual([StackActions.pop(1)]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
