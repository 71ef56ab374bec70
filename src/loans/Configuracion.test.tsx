/*
 * Drives the configuration screen against the fake printer and the stored values. A case opens the
 * screen, presses by test id and emits found devices by hand, then compares three things: what is
 * drawn, what was stored, and the fake's list of scan steps. `abrir` and `pulsar` wait for pending
 * promises to settle, since the screen loads its stored values asynchronously. Unmounting and
 * opening again shows what survives in the store rather than in component state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { toastMessages } from '@/platform/feedback/fake';
import * as printerFake from '@/platform/printer/fake';
import { enRuta, resetFakes, settle } from '@/test';
import { Configuracion, MENSAJE_BUSCANDO } from './Configuracion';

/**
 * The extra `bonded` field shows that the device is stored whole, not only its name and address.
 */
const SALA = { name: 'Impresora Sala', macAddress: 'BB:BB', bonded: true };
const CAJA = { name: 'Caja', macAddress: 'CC:CC' };

async function abrir() {
  render(enRuta('Configuracion', <Configuracion />));
  await settle();
}
const pulsar = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * The found device changes state from outside a press, so `act` is needed for the rows to be drawn
 * before the next check.
 */
const encontrar = (device: { name: string | null; macAddress: string }) =>
  act(() => printerFake.__emitFound(device));
/**
 * The label is one template string, so `children` can be compared with a plain text.
 */
const etiqueta = () => screen.getByTestId('configuracion-impresora').props.children;
const enDialogo = () => screen.getByTestId('configuracion-dispositivos-impresora').props.children;
/** The rows whose check is drawn in orange: the chosen printer's. */
const marcadas = () =>
  screen
    .queryAllByTestId(/^impresora-seleccionar-/)
    .filter(
      (boton) => within(boton).UNSAFE_getByProps({ name: 'check-circle' }).props.color === Theme.COLOR_ORANGE,
    )
    .map((boton) => boton.props.testID);

beforeEach(() => {
  resetFakes();
});

describe('printer configuration', () => {
  it('finds devices once each, leaves unnamed ones out, and stores the chosen one whole', async () => {
    await abrir();
    expect(etiqueta()).toBe('IMPRESORA: NO CONFIGURADA');
    await pulsar('configuracion-buscar');
    expect(toastMessages()).toEqual([MENSAJE_BUSCANDO]);
    encontrar(SALA);
    encontrar({ name: null, macAddress: 'AA:AA' });
    // A new object with the same address: repeats are recognised by address, not by object
    // identity.
    encontrar({ ...SALA });
    encontrar(CAJA);
    expect(screen.queryAllByTestId(/^impresora-seleccionar-/)).toHaveLength(2);
    expect(screen.getByText('Impresora Sala')).toBeTruthy();
    expect(screen.queryByText('AA:AA')).toBeNull();

    // No printer is stored yet, so no address matches and no check is orange.
    expect(marcadas()).toEqual([]);
    await pulsar('impresora-seleccionar-0');
    expect(await Persistence.cargar_json(Claves.IMPRESORA)).toEqual(SALA);
    // Choosing a row also stops the running scan.
    expect(printerFake.__steps()).toEqual(['scan', 'stopScan']);
    expect(etiqueta()).toBe('IMPRESORA: Impresora Sala');
    // The dialog stays open and shows the choice itself.
    expect(screen.getByTestId('configuracion-dispositivos')).toBeTruthy();
    expect(enDialogo()).toBe('IMPRESORA: Impresora Sala');
    expect(marcadas()).toEqual(['impresora-seleccionar-0']);
    await pulsar('impresora-seleccionar-1');
    expect(await Persistence.cargar_json(Claves.IMPRESORA)).toEqual(CAJA);
    expect(enDialogo()).toBe('IMPRESORA: Caja');
    expect(marcadas()).toEqual(['impresora-seleccionar-1']);

    screen.unmount();
    // Three stops follow the one scan: one for each of the two choices, and one from the unmount,
    // which asks for a stop once any search was started.
    expect(printerFake.__steps()).toEqual(['scan', 'stopScan', 'stopScan', 'stopScan']);
    await abrir();
    expect(etiqueta()).toBe('IMPRESORA: Caja');
    // A new search marks the stored printer's row when it is found.
    await pulsar('configuracion-buscar');
    encontrar(SALA);
    encontrar(CAJA);
    expect(marcadas()).toEqual(['impresora-seleccionar-1']);
  });

  it("keeps the previous search's rows until the new search finds its first device", async () => {
    await abrir();
    await pulsar('configuracion-buscar');
    encontrar(SALA);
    await pulsar('configuracion-buscar');
    // The second press starts an empty list but does not touch the table, so the old row is still
    // drawn.
    expect(screen.getByText('Impresora Sala')).toBeTruthy();
    // The first device of the new search replaces the table with that search's own list, which
    // holds only this one.
    encontrar(CAJA);
    expect(screen.queryByText('Impresora Sala')).toBeNull();
    expect(screen.getByText('Caja')).toBeTruthy();
  });

  it('keeps "MOSTRAR ATRASOS" as "true" or "false" across openings; its box is a white tick and title, size 18, no frame', async () => {
    const casilla = () => screen.getByTestId('configuracion-atrasos');
    const dibujo = (glyph: string) => {
      // The lookup throws unless exactly one element has this glyph name, so it also proves which
      // of the two icons is drawn.
      const icono = screen.UNSAFE_getByProps({ name: glyph }).props;
      const marco = StyleSheet.flatten(casilla().props.style) ?? {};
      const titulo = StyleSheet.flatten(within(casilla()).getByText('Todos').props.style);
      return [
        icono.color,
        icono.size,
        titulo.color,
        titulo.fontSize,
        marco.borderWidth ?? 0,
        marco.backgroundColor,
      ];
    };
    await abrir();
    // Nothing is stored at first, and anything but "true" reads as unchecked.
    expect(dibujo('checkbox-blank-outline')).toEqual([
      Theme.COLOR_WHITE,
      18,
      Theme.COLOR_WHITE,
      18,
      0,
      undefined,
    ]);
    await pulsar('configuracion-atrasos');
    expect(await Persistence.cargar_value_string(Claves.MOSTRARATRASOS)).toBe('true');
    // The reopened screen starts with fresh state, so its tick can only come from the stored text.
    screen.unmount();
    await abrir();
    expect(casilla().props.accessibilityState).toMatchObject({ checked: true });
    expect(dibujo('checkbox-marked-outline')).toEqual([
      Theme.COLOR_WHITE,
      18,
      Theme.COLOR_WHITE,
      18,
      0,
      undefined,
    ]);
    await pulsar('configuracion-atrasos');
    // Unchecking writes "false" over the key instead of removing it.
    expect(await Persistence.cargar_value_string(Claves.MOSTRARATRASOS)).toBe('false');
  });
});
