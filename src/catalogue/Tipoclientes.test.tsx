/*
 * Drives the client type screen against a scripted backend, checking what it sends, which rows it
 * draws and what it leaves in the stored list. Each test seeds the stored catalogue, opens the
 * screen with its answers, then acts through the dialog or an edit icon. The list load is the
 * first request posted, so saves count from index 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Operaciones } from '@/core/operations';
import { Claves } from '@/core/storageKeys';
import * as feedbackFake from '@/platform/feedback/fake';
import { type Answerer, backend, enRuta, gone, inTurn, posted, resetFakes, settle } from '@/test';
import { MENSAJE_SIN_PERMISO } from '@/ui/patterns';
import { Tipoclientes } from './Tipoclientes';
import { conCatalogo, guardada, TIPOS } from './testData';

const FERIA = { tipoClnteEmprsaTpoClnteId: 3, tpoNmbre: 'Feria' };

/**
 * The answers must be in place before the render, because the screen asks for its list as it
 * opens. Without `guardado` no answer is set up for a save.
 */
async function abrir(lista: Answerer, guardado?: Answerer): Promise<void> {
  backend({
    [Operaciones.tipoClientes]: lista,
    ...(guardado ? { [Operaciones.registro_tipo_cliente]: guardado } : {}),
  });
  render(enRuta('Tipoclientes', <Tipoclientes />));
  await settle();
}

const filas = () => screen.queryAllByTestId('tabla-tipos-row');

/**
 * Needs the dialog open, since `getByTestId` throws otherwise. One press sends at most one save;
 * after an unanswered one it only raises the question.
 */
async function guardarComo(nombre: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('tipo-nombre'), nombre);
  fireEvent.press(screen.getByTestId('tipo-guardar'));
  await settle();
}

beforeEach(() => resetFakes());

describe('Tipoclientes', () => {
  it("an empty name is sent and the backend's refusal of it shown; a saved one shows and renews the stored list", async () => {
    await conCatalogo(false);
    await abrir(
      () => ({ error: false, tipoclientes: TIPOS }),
      inTurn(
        () => ({ error: true, mensaje: 'Escriba el nombre' }),
        () => ({ error: false, tipoclientes: [...TIPOS, FERIA] }),
      ),
    );
    expect(filas()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('tipo-agregar'));
    await settle();
    await guardarComo('');
    // The slice skips the three pairs that go ahead of the screen's own two. The empty id marks a
    // new type.
    expect(posted()[1].pairs.slice(3, 5)).toEqual([
      ['tipoClnteEmprsaTpoClnteId', ''],
      ['tpoNmbre', ''],
    ]);
    expect(feedbackFake.toastMessages()).toEqual(['Escriba el nombre']);
    expect(screen.getByTestId('dialogo-tipo')).toBeTruthy();

    await guardarComo('Feria');
    expect(posted()[2].pairs.slice(3, 5)).toEqual([
      ['tipoClnteEmprsaTpoClnteId', ''],
      ['tpoNmbre', 'Feria'],
    ]);
    expect(filas()).toHaveLength(3);
    expect(await guardada(Claves.json_tipoclientes)).toEqual([...TIPOS, FERIA]);
    await gone(() => screen.queryByTestId('dialogo-tipo'));
  });

  it('an empty answer shows no rows and keeps the stored list; a save answer without the list keeps the dialog', async () => {
    await conCatalogo(false);
    await abrir(
      () => ({ error: false, tipoclientes: [] }),
      () => ({ error: false }),
    );
    expect(filas()).toHaveLength(0);
    // `renovarSiHayFilas` writes nothing for a list of length 0, so the seeded types stay.
    expect(await guardada(Claves.json_tipoclientes)).toEqual(TIPOS);
    fireEvent.press(screen.getByTestId('tipo-agregar'));
    await settle();
    await guardarComo('Feria');
    // Without a list `onSaved` does not clear the name, so finding the typed text proves both that
    // the dialog is open and that nothing was lost.
    expect(screen.getByTestId('tipo-nombre').props.value).toBe('Feria');
  });

  it('"Guardar" rebuilds the table, from its first 10 types, only on success', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await conCatalogo(false);
    const tipos = Array.from({ length: 57 }, (_, i) => ({
      tipoClnteEmprsaTpoClnteId: i + 1,
      tpoNmbre: `Lista ${i + 1}`,
    }));
    await abrir(
      () => ({ error: false, tipoclientes: tipos }),
      inTurn(
        () => ({ error: true, mensaje: 'No se pudo' }),
        () => undefined,
        () => ({ error: false, tipoclientes: [...tipos, FERIA] }),
      ),
    );
    // 57 types exceed the report's `firstRows` of 50, so 7 stay undrawn.
    expect(filas()).toHaveLength(50);
    fireEvent.press(screen.getByTestId('tipo-agregar'));
    await settle();
    // Refused by the backend, unanswered: the table stays as it was.
    for (const nombre of ['', 'Feria']) {
      await guardarComo(nombre);
      expect(filas()).toHaveLength(50);
    }
    await guardarComo('Feria');
    // The unanswered type may be saved: the same one asks first, and "SI" sends it once.
    fireEvent.press(screen.getByTestId('confirm-si'));
    await settle();
    // The load, the refused save, the unanswered one and the confirmed one make 4; the press that
    // raised the question posted nothing.
    expect(posted()).toHaveLength(4);
    // The answer holds 58 types, but each send set the count to 10, which shows only once a
    // successful answer replaces the list.
    expect(filas()).toHaveLength(10);
    jest.restoreAllMocks();
  });

  it("a collector's edit icon is refused with the toast and opens nothing", async () => {
    await conCatalogo(false);
    await abrir(() => ({ error: false, tipoclientes: TIPOS }));
    fireEvent.press(screen.getByTestId('tipo-editar-1'));
    await settle();
    expect(feedbackFake.toastMessages()).toEqual([MENSAJE_SIN_PERMISO]);
    // `editar` fills in the id and name before the guard runs; only the opening is guarded, so the
    // missing dialog is what shows the refusal.
    expect(screen.queryByTestId('dialogo-tipo')).toBeNull();
  });
});
