/*
 * Checks the personal-data screen from the outside: what it shows, what it writes to the database
 * and which toasts it gives. `open` stores a sign-in answer and seeds the fake database before
 * rendering, so the screen's listeners find their data on the first delivery. The tests then
 * press, type and pick through test ids, let pending promises finish with `settle`, and compare
 * the database tree and the toasts. The fakes are shared by the tests, so they are reset before
 * each one.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Persistence } from '@/core/Persistence';
import type { RespuestaLogin } from '@/core/records';
import { FAKE_DEVICE_ID } from '@/platform/deviceId/fake';
import * as pickerFake from '@/platform/documentPicker/fake';
import type { PickedDocument } from '@/platform/documentPicker/port';
import * as feedbackFake from '@/platform/feedback/fake';
import * as kvFake from '@/platform/kvStore/fake';
import * as dbFake from '@/platform/realtimeDb/fake';
import { realtimeDb } from '@/platform/realtimeDb/fake';
import { Basicos } from './Basicos';
import { resetFakes, settle } from '@/test';

/**
 * The screen keeps its data under the device id, so both paths start with the fake's id.
 */
const REGISTRO = `${FAKE_DEVICE_ID}/DatosBasicos`;
const DOCUMENTOS = `${FAKE_DEVICE_ID}/DOCUMENTOS`;

/**
 * A sign-in answer cut down to what this screen reads: the name it logs and the three lists of its
 * pickers.
 */
const RESPUESTA = {
  error: false,
  data: { primernombre: 'LUZ' },
  tipoIdentificacion: [
    { id: 1, texto: 'Cédula de ciudadanía' },
    { id: 3, texto: 'Pasaporte' },
  ],
  ciudades: [
    { id: 68001, texto: 'Bucaramanga' },
    { id: 68307, texto: 'Girón' },
  ],
  documentos: [
    { oid: 'cedula', nombreDocumento: 'Cédula de ciudadanía' },
    { oid: 'recibo', nombreDocumento: 'Recibo de servicio público' },
  ],
} as unknown as RespuestaLogin;

/** A record with every required field, as a save would have stored it. */
const COMPLETO = {
  primernombre: 'LUZ',
  segundonombre: 'MARINA',
  primerapellido: 'ORTIZ',
  segundoapellido: '',
  identificacion: '63500123',
  tipoidentificacion: 1,
  fechaexpedicion: '05/20/2003',
  lugarexpedicion: 'Girón',
  lugarnacimiento: 68001,
  genero: 2,
  direccion: 'Cra 27 # 45-10',
  ciudadDireccion: 'Bucaramanga',
  telefono: '3001234567',
  operadorMovil: 'Claro',
  correo: 'luz@correo.co',
  nacimiento: '03/04/1985',
};

let logs: jest.SpyInstance;

beforeEach(() => {
  resetFakes();
  dbFake.__reset();
  pickerFake.__reset();
  // The screen logs paths and records as it works; the spy keeps them out of the test output and
  // lets a test check one of them.
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logs.mockRestore());

/**
 * Opens the screen on a stored sign-in answer and a seeded database. `arbol` maps whole paths to
 * values, written one after the other before the render. `settle` then lets the screen read the
 * answer and attach its listeners, which it does only after an await.
 */
async function open({
  respuesta = RESPUESTA,
  arbol,
}: {
  respuesta?: RespuestaLogin | null;
  arbol?: Record<string, unknown>;
} = {}) {
  await Persistence.guardar_basicos(respuesta);
  for (const [path, value] of Object.entries(arbol ?? {})) await realtimeDb.set(path, value);
  const view = render(<Basicos />);
  await settle();
  return view;
}

/**
 * Walks the fake's tree one path part at a time. A missing part gives null and stays null for the
 * parts after it, so an absent path reads as null instead of throwing, also when the whole tree is
 * null.
 */
const stored = (path: string) =>
  path
    .split('/')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | null)?.[key] ?? null, dbFake.__tree());
const rows = () => screen.queryAllByTestId('documentos-row');
/**
 * The first text of each row is its description; the "ELIMINAR" caption comes after it, in the
 * second column.
 */
const rowTexts = () => rows().map((r) => within(r).getAllByText(/.+/)[0].props.children);
const input = (campo: string) => screen.getByTestId(`basicos-${campo}`);
const picker = (testID: string) =>
  screen.getByTestId(testID).props as { items: Array<{ label: string }>; selectedIndex: number };

/** The last second of today, the latest moment the date dialogs offer. */
function hoyAlCierre(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

/** Chooses a day in the device's date dialog, as on Android; gives the dialog's settings. */
function chooseDay(campo: 'nacimiento' | 'fechaexpedicion', day: Date) {
  // The platform is Android only around the press, which makes the field open its dialog through
  // `DateTimePickerAndroid.open`. That call is mocked, so no dialog appears and its settings are
  // caught instead.
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  const dialog = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
  fireEvent.press(input(campo));
  os.restore();
  // Read before `mockRestore`, which also clears the recorded calls.
  const options = dialog.mock.calls[0][0];
  dialog.mockRestore();
  // Plays the user's confirmation by calling the handler that the field gave to the dialog.
  act(() => {
    options.onValueChange?.({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day);
  });
  return options;
}

/**
 * Only presses the button: a test that looks at the outcome of the write has to `settle`
 * afterwards.
 */
function guardar() {
  fireEvent.press(screen.getByTestId('basicos-guardar'));
}

describe('Basicos: the personal-data record', () => {
  it('opens empty with nothing stored: placeholders, the pickers with their choices, the table head alone', async () => {
    await open();
    expect(input('primernombre').props).toMatchObject({ value: '', placeholder: 'Primer Nombre *' });
    expect(screen.getByText('Fecha Nacimiento *')).toBeTruthy();
    expect(screen.getByText('Fecha Expedicion *')).toBeTruthy();
    expect(picker('basicos-tipoidentificacion').items.map((i) => i.label)).toEqual([
      'Tipo Identificacion',
      'Cédula de ciudadanía',
      'Pasaporte',
    ]);
    expect(picker('basicos-genero').items.map((i) => i.label)).toEqual(['Genero', 'MASCULINO', 'FEMENINO']);
    expect(picker('basicos-lugarnacimiento').selectedIndex).toBe(0);
    expect(within(screen.getByTestId('documentos-head')).getByText('Documento')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(logs).toHaveBeenCalledWith('NOMBRE EN BASICOS: ', 'LUZ');
  });

  // The answer here has cities but no identification types, so one picker shows its caption alone
  // and the other its caption and one city.
  it('gives a picker its caption alone when the sign-in answer lacks its list', async () => {
    await open({
      respuesta: { error: false, ciudades: [{ id: 5001, texto: 'Medellín' }] } as unknown as RespuestaLogin,
    });
    expect(picker('basicos-tipoidentificacion').items.map((i) => i.label)).toEqual(['Tipo Identificacion']);
    expect(picker('basicos-lugarnacimiento').items.map((i) => i.label)).toEqual([
      'Lugar Nacimiento *',
      'Medellín',
    ]);
  });

  it('fills the form from the stored record and follows later deliveries', async () => {
    await open({ arbol: { [REGISTRO]: COMPLETO } });
    expect(input('primernombre').props.value).toBe('LUZ');
    expect(input('identificacion').props).toMatchObject({ value: '63500123', keyboardType: 'numeric' });
    expect(screen.getByText('03/04/1985')).toBeTruthy();
    // Position 0 is the caption, so city 68001, the first of the list, is at 1, and gender 2
    // (FEMENINO) is at 2.
    expect(picker('basicos-lugarnacimiento').selectedIndex).toBe(1);
    expect(picker('basicos-genero').selectedIndex).toBe(2);

    // A delivery replaces what the form shows, an unsaved edit included: the typed LUCIA gives way
    // to LUZ MARINA.
    fireEvent.changeText(input('primernombre'), 'LUCIA');
    await act(() => realtimeDb.update(REGISTRO, { primernombre: 'LUZ MARINA' }));
    expect(input('primernombre').props.value).toBe('LUZ MARINA');
  });

  it('saves all 16 fields in order: typed values, picked ids, days as MM/DD/YYYY, the rest as delivered', async () => {
    // Five fields are left out of the seeded record. The test fills in the two dates; the other
    // three must be saved as empty strings. `otroCampo` is no field of the form and must outlive
    // the save.
    const { segundonombre, nacimiento, fechaexpedicion, tipoidentificacion, genero, ...resto } = COMPLETO;
    await open({ arbol: { [REGISTRO]: { ...resto, otroCampo: 'queda' } } });

    fireEvent.changeText(input('primernombre'), 'ANA');
    // Months count from 0 in `Date`: month 6 is July, so this day must be stored as 07/09/1990.
    // The day chosen below, month 10, becomes 11/01/2008.
    const dialog = chooseDay('nacimiento', new Date(1990, 6, 9));
    expect(dialog).toMatchObject({
      display: 'spinner',
      minimumDate: new Date(1960, 0, 12),
      // The latest day is today: a document issued since 2021 can be entered.
      maximumDate: hoyAlCierre(),
      positiveButton: { label: 'Confirmar' },
      negativeButton: { label: 'Cancelar' },
    });
    chooseDay('fechaexpedicion', new Date(2008, 10, 1));
    // The picker hands over the text '68307', while the record must get the id as the list holds
    // it, the number 68307.
    fireEvent(screen.getByTestId('basicos-lugarnacimiento'), 'valueChange', '68307', 2);
    guardar();
    await settle();

    expect(stored(REGISTRO)).toEqual({
      ...resto,
      primernombre: 'ANA',
      segundonombre: '',
      tipoidentificacion: '',
      genero: '',
      lugarnacimiento: 68307,
      nacimiento: '07/09/1990',
      fechaexpedicion: '11/01/2008',
      otroCampo: 'queda',
    });
    expect(feedbackFake.toasts()).toEqual([]);
  });

  it('writes the fields in their fixed order', async () => {
    const update = jest.spyOn(realtimeDb, 'update');
    await open({ arbol: { [REGISTRO]: COMPLETO } });
    guardar();
    // The call is checked without settling, so the update has to start within the press itself.
    expect(update).toHaveBeenCalledWith(REGISTRO, COMPLETO);
    // `toHaveBeenCalledWith` ignores the order of keys, so the order is compared apart, as a list
    // of names.
    expect(Object.keys(update.mock.calls[0][1])).toEqual(Object.keys(COMPLETO));
  });

  it.each(['primernombre', 'primerapellido', 'identificacion', 'fechaexpedicion', 'nacimiento'])(
    'refuses a save without %s: the short toast, nothing written',
    async (campo) => {
      // Takes the named field out of the complete record, so that it is the only reason for the
      // refusal.
      const { [campo as keyof typeof COMPLETO]: _sin, ...registro } = COMPLETO;
      await open({ arbol: { [REGISTRO]: registro } });
      const antes = dbFake.__tree();
      guardar();
      await settle();
      expect(feedbackFake.toasts()).toEqual([
        { message: 'Los campos con asterisco (*) debe de escribirlos', length: 'short' },
      ]);
      expect(dbFake.__tree()).toEqual(antes);
    },
  );

  it('tells the user when the database refused the save', async () => {
    await open({ arbol: { [REGISTRO]: COMPLETO } });
    // Set after `open`, so that the seeding goes through and the failure hits the save.
    kvFake.__failNext('setItem');
    guardar();
    // Right after the press the form is already on view, before the database has answered.
    expect(screen.getByTestId('basicos')).toBeTruthy();
    await settle();
    expect(feedbackFake.toasts()).toEqual([
      { message: 'Algo a fallado intenta nuevamente', length: 'short' },
    ]);
  });
});

describe('Basicos: the documents', () => {
  // Opens the dialog and chooses by position, counted from 1 because 0 is the caption. The
  // picker's value is that position as text, not the document's oid.
  async function chooseType(posicion: number) {
    fireEvent.press(screen.getByTestId('basicos-subir'));
    fireEvent(screen.getByTestId('documentos-tipo'), 'valueChange', String(posicion), posicion);
  }

  function buscar() {
    fireEvent.press(screen.getByText('Buscar el archivo o foto'));
  }

  it('records a picked file for the chosen type, then reports it once the database has it', async () => {
    await open();
    await chooseType(1);
    // Queued before the search is pressed, since the press calls the picker.
    pickerFake.__queue(pickerFake.__pickedFile('cedula.pdf'));
    buscar();
    await settle();
    // The entry is a list of one document, kept under the oid of its type.
    expect(stored(`${DOCUMENTOS}/cedula`)).toEqual([
      {
        id: 'cedula',
        nombre: 'cedula.pdf',
        uri: 'file:///cache/cedula.pdf',
        descripcion: 'Cédula de ciudadanía',
      },
    ]);
    expect(rowTexts()).toEqual(['Cédula de ciudadanía']);
    expect(feedbackFake.toastMessages()).toEqual(['Ok el documento se cargo, continua con los demas']);
    // The dialog is back, its choice kept: a second file for the same type replaces the first.
    expect(picker('documentos-tipo').selectedIndex).toBe(1);
    // No type is chosen again here: the second file goes to the same oid, so the table still has
    // one row.
    pickerFake.__queue(pickerFake.__pickedFile('cedula-2.jpg'));
    buscar();
    await settle();
    expect(stored(`${DOCUMENTOS}/cedula`)).toEqual([expect.objectContaining({ nombre: 'cedula-2.jpg' })]);
    expect(rows()).toHaveLength(1);
  });

  // Each case gives the position to choose, what the picker answers and the toast expected. A null
  // answer means that the picker must not be opened at all, which the count of picks checks.
  // Position -1 is a mark of this test: it chooses type 2 and then goes back to the caption.
  it.each<[string, number, PickedDocument | Error | null, string]>([
    ['no type chosen', 0, null, 'Primero debes de elegir  un documento'],
    ['the caption chosen again', -1, null, 'Primero debes de elegir  un documento'],
    ['a cancelled picker', 2, { cancelled: true }, 'No cargaste ningun documento'],
    ['a failing picker', 2, new Error('no access'), 'Algo a fallado intenta nuevamente'],
  ])('%s: a short toast and nothing written', async (_what, posicion, pick, message) => {
    await open();
    if (posicion === -1) {
      await chooseType(2);
      fireEvent(screen.getByTestId('documentos-tipo'), 'valueChange', '0', 0);
    } else {
      await chooseType(posicion);
    }
    if (pick !== null) pickerFake.__queue(pick);
    buscar();
    await settle();
    expect(pickerFake.__pickCount()).toBe(pick === null ? 0 : 1);
    expect(feedbackFake.toastMessages()).toEqual([message]);
    // Nothing was seeded, so a tree that is still null shows that no path was written.
    expect(dbFake.__tree()).toBeNull();
    expect(screen.getByTestId('basicos')).toBeTruthy();
  });

  it('reports a refused entry with the failure toast, never the success one, and ends the loading view', async () => {
    await open();
    await chooseType(1);
    pickerFake.__queue(pickerFake.__pickedFile('cedula.pdf'));
    // The pick succeeds and the write after it fails, so the success toast must wait for the
    // database's answer.
    kvFake.__failNext('setItem');
    buscar();
    await settle();
    expect(feedbackFake.toastMessages()).toEqual(['Algo a fallado intenta nuevamente']);
    expect(screen.getByTestId('basicos')).toBeTruthy();
  });

  it('"ELIMINAR" removes the row\'s entry at once, without a question', async () => {
    const doc = (oid: string, descripcion: string) => [
      { id: oid, nombre: `${oid}.pdf`, uri: 'file:///x', descripcion },
    ];
    await open({
      arbol: {
        [`${DOCUMENTOS}/cedula`]: doc('cedula', 'Cédula'),
        [`${DOCUMENTOS}/recibo`]: doc('recibo', 'Recibo'),
      },
    });
    expect(rowTexts()).toEqual(['Cédula', 'Recibo']);
    fireEvent.press(within(rows()[1]).getByText('ELIMINAR'));
    // Checked before `settle`: the row has to go at once, while the removal may still be waiting
    // for its confirmation.
    expect(rowTexts()).toEqual(['Cédula']);
    await settle();
    expect(stored(`${DOCUMENTOS}/recibo`)).toBeNull();
    expect(feedbackFake.toasts()).toEqual([]);
  });

  it('shows only the last 50 document children in key order', async () => {
    // Keys run from 1 to 52, so the last 50 start at 3. Numeric keys must be ordered as numbers:
    // ordered as text, "10" would come right after "1" and the first row would be Doc 11.
    const arbol = Object.fromEntries(
      Array.from({ length: 52 }, (_, i) => [
        `${DOCUMENTOS}/${i + 1}`,
        [{ id: String(i + 1), descripcion: `Doc ${i + 1}` }],
      ]),
    );
    await open({ arbol });
    expect(rows()).toHaveLength(50);
    expect(rowTexts()[0]).toBe('Doc 3');
    expect(rowTexts()[49]).toBe('Doc 52');
  });
});

describe('Basicos: the listeners', () => {
  it('are detached when the screen closes', async () => {
    const detached: string[] = [];
    // The real functions are taken before the spies replace them; read inside the mocks, they
    // would be the mocks and call themselves without end.
    const onValue = realtimeDb.onValue;
    const onLastChildren = realtimeDb.onLastChildren;
    jest.spyOn(realtimeDb, 'onValue').mockImplementation((path, l) => {
      const off = onValue(path, l);
      return () => {
        detached.push(path);
        off();
      };
    });
    jest.spyOn(realtimeDb, 'onLastChildren').mockImplementation((path, n, l) => {
      const off = onLastChildren(path, n, l);
      return () => {
        detached.push(path);
        off();
      };
    });
    const view = await open();
    view.unmount();
    // Both paths are expected exactly once, so a listener detached twice fails too. Capitals sort
    // before small letters, which puts DOCUMENTOS ahead of DatosBasicos.
    expect(detached.sort()).toEqual([DOCUMENTOS, REGISTRO]);
  });
});
