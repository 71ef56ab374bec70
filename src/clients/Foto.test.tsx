/*
 * Opens the photo tab against fake storage, file, picker and backend modules and checks what it
 * shows, keeps and uploads. The first group covers opening: a stored copy is shown at once,
 * otherwise the photo is downloaded, shown and stored. The second covers picking: the picked file
 * is read, uploaded and kept once the backend accepts it. Stored photos and downloads have to be
 * set up before abrir, and picks before pulsar, because they are used as soon as the screen mounts
 * or the button is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConstants } from '@/core/AppConstants';
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';

import { toasts } from '@/platform/feedback/fake';

import * as filesFake from '@/platform/files/fake';
import { __requests } from '@/platform/http/fake';

import * as pickerFake from '@/platform/imagePicker/fake';
import { __dump, __seed } from '@/platform/kvStore/fake';

import { Foto, MENSAJE_FOTO_SIN_RESPUESTA, PREFIJO_FOTO } from './Foto';
import { Operaciones } from '@/core/operations';
import { backend, cobradorConRutas, enPantalla, posted, resetFakes, settle } from '@/test';

beforeEach(() => {
  resetFakes();
  filesFake.__reset();
  pickerFake.__reset();
  cobradorConRutas();
});

/**
 * The space in `luis perez.png` is expected as %20; the fake serves the photo under this exact
 * URL.
 */
const URL_FOTO = `${AppConstants.SERVIDOR}crm.api/recurso?archivo=luis%20perez.png`;
const FOTO = 'Zm90by1kZS1sdWlz';

async function abrir(data?: object) {
  render(enPantalla('GestionCliente', <Foto />, data === undefined ? undefined : { data }).element);
  await settle();
}

const mostrada = () => screen.queryByTestId('foto-imagen')?.props.source.uri ?? null;

describe('Foto, opening', () => {
  it('shows the copy held on the device at once, asking nothing', async () => {
    __seed({ IMAGEN57: FOTO });
    await abrir({ clntePrsnaId: 57, prsnaCmpo3: 'luis perez.png' });
    expect(mostrada()).toBe(PREFIJO_FOTO + FOTO);
    expect(filesFake.__downloads()).toEqual([]);
    expect(__requests()).toEqual([]);
  });

  it('downloads the photo into the file named by the client id, shows it and keeps it; the next opening reads it', async () => {
    filesFake.__serve(URL_FOTO, { status: 200, base64: FOTO });
    await abrir({ clntePrsnaId: 57, prsnaCmpo3: 'luis perez.png' });
    expect(filesFake.__downloads()).toEqual([{ url: URL_FOTO, fileName: '57' }]);
    expect(mostrada()).toBe(PREFIJO_FOTO + FOTO);
    expect(__dump().IMAGEN57).toBe(FOTO);

    // The download belongs to mounting, so the screen is unmounted and opened anew; the count
    // staying at 1 shows that the stored copy was used.
    screen.unmount();
    await abrir({ clntePrsnaId: 57, prsnaCmpo3: 'luis perez.png' });
    expect(filesFake.__downloads()).toHaveLength(1);
    expect(mostrada()).toBe(PREFIJO_FOTO + FOTO);
  });

  // The number is the downloads expected: the 404 is fetched and then discarded, while the other
  // three stop before fetching. `../57` is refused because the id becomes a file name and could
  // point outside the folder.
  it.each([
    ['an error answer is no photo', { clntePrsnaId: 57, prsnaCmpo3: 'luis perez.png' }, 1],
    ['no download without a file name', { clntePrsnaId: 57, prsnaCmpo3: '' }, 0],
    ['no download without a client', undefined, 0],
    ['an id that is no plain id names no file', { clntePrsnaId: '../57', prsnaCmpo3: 'luis perez.png' }, 0],
  ])('%s: nothing shown, nothing kept', async (_what, data, descargas) => {
    filesFake.__serve(URL_FOTO, { status: 404, base64: 'eyJlcnJvciI6dHJ1ZX0=' });
    await abrir(data);
    expect(filesFake.__downloads()).toHaveLength(descargas);
    expect(mostrada()).toBeNull();
    expect(Object.keys(__dump()).filter((k) => k.startsWith('IMAGEN'))).toEqual([]);
  });
});

describe('Foto, handleChoosePhoto', () => {
  const elegida = (n: number) => ({
    uri: `file:///cache/elegida${n}.jpg`,
    fileName: `elegida${n}.jpg`,
    type: 'image/jpeg',
  });

  // Both halves are needed: the picker returns just the file's details, and the screen then reads
  // the contents from its uri.
  function elegir(n: number, base64: string) {
    pickerFake.__queue(elegida(n));
    filesFake.__putFile(elegida(n).uri, base64);
  }

  async function pulsar() {
    fireEvent.press(screen.getByTestId('foto-buscar'));
    await settle();
  }

  it('uploads each picked photo; after a good upload its name waits for the save and the slot holds it', async () => {
    backend({ [Operaciones.subirImagen]: () => ({ error: false, mensaje: 'Imagen cargada' }) });
    await abrir({ clntePrsnaId: 57, prsnaCmpo3: '' });
    elegir(1, 'dW5v');
    await pulsar();
    elegir(2, 'ZG9z');
    await pulsar();

    const subidas = posted().filter((p) => p.operation === Operaciones.subirImagen);
    expect(subidas.map((p) => p.pairs.map(([k]) => k))).toEqual([
      ['usrio_usrio', 'usrio_clve', 'emprsa_slug', 'imagen', '1'],
      ['usrio_usrio', 'usrio_clve', 'emprsa_slug', 'imagen', '1'],
    ]);
    // The exact text fixes the key order and shows that the base64 goes out without the `data:`
    // prefix used for display.
    expect(subidas[1].values.imagen).toBe(
      '{"name":"elegida2.jpg","type":"image/jpeg","uri":"file:///cache/elegida2.jpg","base64":"ZG9z"}',
    );
    expect(__dump()).toMatchObject({ prsna_cmpo_3: 'elegida2.jpg', IMAGEN57: 'ZG9z' });
    expect(mostrada()).toBe(`${PREFIJO_FOTO}ZG9z`);
    expect(toasts()).toEqual([
      { message: 'Imagen cargada', length: 'long' },
      { message: 'Imagen cargada', length: 'long' },
    ]);
  });

  it.each([
    ['refused', () => ({ error: true, mensaje: 'No se pudo' }), 'No se pudo'],
    ['refused without a reason', () => ({ error: true, mensaje: '' }), MENSAJE_RECHAZO_SIN_MOTIVO],
    ['not answered', () => undefined, textoSinRespuesta('conexion', MENSAJE_FOTO_SIN_RESPUESTA)],
  ])(
    'an upload %s leaves the former photo, its name and its slot, and says so',
    async (_what, answer, mensaje) => {
      // Both values are seeded so that an overwrite would show; the screen writes the name only
      // after a successful upload.
      __seed({ IMAGEN57: FOTO, prsna_cmpo_3: 'luis perez.png' });
      backend({ [Operaciones.subirImagen]: answer });
      await abrir({ clntePrsnaId: 57, prsnaCmpo3: 'luis perez.png' });
      elegir(1, 'dW5v');
      await pulsar();

      expect(posted().filter((p) => p.operation === Operaciones.subirImagen)).toHaveLength(1);
      expect(__dump()).toMatchObject({ prsna_cmpo_3: 'luis perez.png', IMAGEN57: FOTO });
      // The picked photo is on screen while the upload runs, so this checks that the former one is
      // put back.
      expect(mostrada()).toBe(PREFIJO_FOTO + FOTO);
      expect(toasts()).toEqual([{ message: mensaje, length: 'long' }]);
      expect(screen.queryByTestId('loading-view')).toBeNull();
    },
  );

  it('sends nothing when the picker is cancelled or the picked file cannot be read', async () => {
    await abrir({ clntePrsnaId: 57, prsnaCmpo3: '' });
    // Nothing is queued, which stands for a cancelled picker; the next pick is queued without file
    // contents, so reading it fails.
    await pulsar();
    pickerFake.__queue(elegida(3));
    await pulsar();
    expect(pickerFake.__pickCount()).toBe(2);
    expect(posted()).toEqual([]);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(mostrada()).toBeNull();
  });
});
