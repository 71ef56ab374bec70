/*
 * Shows the chosen receipt printer and the late-payments check box, and lets the user change both.
 * On mount two independent reads fill the label, the marked address and the box. A search opens
 * the dialog and feeds its table through the scan's callback, and a press on a row stores that
 * device, stops the scan and updates label and mark. Searches are told apart by a counter in a
 * ref, which the scan callback compares with its own number before it touches state. Failures of
 * the scan and of its stop are only logged.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Impresora } from '@/core/domain';
import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import { printer } from '@/platform/printer';
import { DarkBackdrop } from '@/ui/DarkBackdrop';
import { useMounted, useOnMount } from '@/ui/hooks';
import {
  type Column,
  DataTable,
  Icon,
  RedButton,
  type IconSpec,
  Iconos,
  RowActionCell,
  SlideModal,
} from '@/ui/patterns';
import { FormStyles } from '@/ui/styles/FormStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { cargarImpresora, guardarImpresora, SIN_CONFIGURAR } from './receiptPrinter';

export const MENSAJE_BUSCANDO = 'BUSCANDO DISPOSITIVOS ESTE PROCESO PUEDE TARDAR';
const SELECCIONAR: IconSpec = { set: 'antdesign', name: 'check-circle', size: 22 };
/** The "MOSTRAR ATRASOS" box: a white tick (or an empty one) and its title, size 18, no frame. */
const MARCADO: IconSpec = { set: 'material-community', name: 'checkbox-marked-outline', size: 18 };
const SIN_MARCAR: IconSpec = { set: 'material-community', name: 'checkbox-blank-outline', size: 18 };

/** The rows, the chosen printer's (by its address) with its check in orange. */
function columnas(seleccionar: (index: number) => void, elegida: string | null): Column<Impresora>[] {
  return [
    {
      title: 'SELECCIONAR',
      // `index` is the row's place in the table, which `seleccionar_impresora` uses to look the
      // device up in `impresoras`. Rows and state must therefore keep the same order.
      cell: (row, index) => (
        <RowActionCell
          icon={SELECCIONAR}
          dark
          color={row.macAddress === elegida ? Theme.COLOR_ORANGE : undefined}
          onPress={() => seleccionar(index)}
          testID={`impresora-seleccionar-${index}`}
        />
      ),
    },
    { title: 'DISPOSITIVO', cell: (row) => String(row.name ?? '') },
    { title: 'DIRECCION', cell: (row) => row.macAddress },
  ];
}

/**
 * "Configuración": finds the receipt printer with a device scan and stores the chosen one under
 * "IMPRESORA", which the payment form prints on; also keeps the "MOSTRAR ATRASOS" check box.
 * The device dialog stays open after a choice and shows it itself: the printer's name above the
 * table and its row's check in orange (the screen's own label is dimmed behind the dialog).
 */
export function Configuracion() {
  // The stored values and scan events can arrive after the screen is gone, so their handlers check
  // this before setting state.
  const mounted = useMounted();
  const [impresoraNombre, setImpresoraNombre] = useState(SIN_CONFIGURAR);
  // The stored printer's address: its row is marked in the device dialog.
  const [elegida, setElegida] = useState<string | null>(null);
  const [mostrarAtrasos, setMostrarAtrasos] = useState(false);
  // These are the rows of the last search that found a named device. A new search replaces them at
  // its first find, not when it starts.
  const [impresoras, setImpresoras] = useState<Impresora[]>([]);
  const [dialogo, setDialogo] = useState(false);
  // Each search numbers itself: events of an earlier search no longer feed the table.
  const busqueda = useRef(0);

  useOnMount(() => {
    void cargarImpresora().then((impresora) => {
      // A stored printer without a name changes nothing: the label keeps `SIN_CONFIGURAR` and no
      // row is marked.
      if (mounted.current && impresora !== null && impresora.name !== null && impresora.name !== undefined) {
        setImpresoraNombre(String(impresora.name));
        setElegida(impresora.macAddress);
      }
    });
    void Persistence.cargar_value_string(Claves.MOSTRARATRASOS).then((texto) => {
      // Only the exact text "true" ticks the box. A missing value leaves it empty.
      if (mounted.current) setMostrarAtrasos(texto === 'true');
    });
    return () => {
      // Leaving the screen ends its search: no more rows, and a scan still running is stopped.
      if (busqueda.current > 0) {
        printer.stopScan().catch((error: unknown) => console.log('ERROR DETENIENDO BUSQUEDA ', error));
      }
      // Raising the number cuts off the scan callback: after one search it goes from 1 to 2, and a
      // late device of search 1 is dropped.
      busqueda.current += 1;
    };
  });

  // Opens the dialog and starts a search with its own number, list and set of addresses, so two
  // searches never mix their rows.
  const mostrarImpresoras = () => {
    setDialogo(true);
    // The number is raised before the scan starts. On a second press it becomes 2, and callbacks
    // that hold 1 return early.
    const esta = ++busqueda.current;
    // The list lives in this closure rather than in state, so each event adds to everything found
    // so far, whichever render it arrives in.
    const encontradas: Impresora[] = [];
    const vistas = new Set<string>();
    printer
      .scan((device) => {
        if (busqueda.current !== esta || !mounted.current) return;
        // Unnamed devices are left out before their address is noted. If the same address is
        // announced again with a name, it still gets its row.
        if (device.name === null || device.name === undefined || vistas.has(device.macAddress)) return;
        vistas.add(device.macAddress);
        encontradas.push({ ...device });
        // React skips an update that gets the same array again, so each find passes a fresh copy
        // of the list.
        setImpresoras(encontradas.slice());
      })
      .catch((error: unknown) => console.log('ERROR BUSCANDO IMPRESORAS ', error));
    // The toast does not wait for the scan, which reports its devices later through the callback.
    feedback.toast(MENSAJE_BUSCANDO, 'long');
  };

  // Takes the row's index and reads the device from the rows of the current render. The search
  // number is not raised, so the rows stay and another one can be chosen.
  const seleccionar_impresora = (index: number) => {
    const impresora = impresoras[index];
    // An index with no row behind it stores nothing and leaves the scan running.
    if (impresora === undefined) return;
    guardarImpresora(impresora);
    printer.stopScan().catch((error: unknown) => console.log('ERROR DETENIENDO BUSQUEDA ', error));
    setImpresoraNombre(String(impresora.name ?? ''));
    // The address, not the index, marks the row, so the mark still fits when a later search lists
    // the devices in another order.
    setElegida(impresora.macAddress);
  };

  // The new value is worked out once and used for both the state and the stored text, so an empty
  // box becomes ticked and "true" is written.
  const seleccionarAtrasos = () => {
    const valor = !mostrarAtrasos;
    setMostrarAtrasos(valor);
    void Persistence.guardar_value_string(Claves.MOSTRARATRASOS, valor ? 'true' : 'false');
  };

  // Label and dialog title read the same `impresoraNombre`, so a choice changes both at once. The
  // columns are built anew on each render, which keeps the orange check and the press handler in
  // step with the current state.
  return (
    <View style={FormStyles.container} testID="configuracion">
      <DarkBackdrop>
        <View style={styles.fila}>
          <Text style={[styles.texto, styles.celda]} testID="configuracion-impresora">
            {`IMPRESORA: ${impresoraNombre}`}
          </Text>
          <RedButton
            caption="Buscar Impresora"
            icon={Iconos.guardar}
            onPress={mostrarImpresoras}
            style={styles.boton}
            testID="configuracion-buscar"
          />
        </View>
        <View style={styles.fila}>
          <Text style={[styles.texto, styles.celda]}>MOSTRAR ATRASOS: </Text>
          <TouchableOpacity
            style={styles.casilla}
            onPress={seleccionarAtrasos}
            role="checkbox"
            aria-checked={mostrarAtrasos}
            testID="configuracion-atrasos"
          >
            <Icon spec={mostrarAtrasos ? MARCADO : SIN_MARCAR} color={Theme.COLOR_WHITE} />
            <Text style={styles.todos}>Todos</Text>
          </TouchableOpacity>
        </View>
      </DarkBackdrop>
      <SlideModal
        visible={dialogo}
        from="bottom"
        onClose={() => setDialogo(false)}
        boxStyle={styles.dialogo}
        testID="configuracion-dispositivos"
      >
        <Text style={[styles.texto, styles.elegida]} testID="configuracion-dispositivos-impresora">
          {`IMPRESORA: ${impresoraNombre}`}
        </Text>
        <ScrollView horizontal>
          <View style={styles.tabla}>
            <DataTable
              dark
              columns={columnas(seleccionar_impresora, elegida)}
              rows={impresoras}
              testID="impresoras"
            />
          </View>
        </ScrollView>
      </SlideModal>
    </View>
  );
}

/**
 * The percentages are worked out once, when the module loads. In a row, the 30 of the label and
 * the 65 of the button leave 5 percent of the width for the side padding. The table's 90 and its
 * two margins of 5 fill the full width.
 */
const styles = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    width: WindowPercent.width(100),
    paddingHorizontal: 5,
    marginTop: 10,
  },
  celda: {
    width: WindowPercent.width(30),
  },
  texto: {
    fontSize: WindowPercent.diagonal(Theme.S15),
    color: Theme.COLOR_WHITE,
  },
  casilla: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  todos: {
    color: Theme.COLOR_WHITE,
    fontSize: 18,
    marginLeft: 6,
  },
  boton: {
    width: WindowPercent.width(65),
  },
  dialogo: {
    width: WindowPercent.width(100),
    height: WindowPercent.height(35),
    backgroundColor: Theme.COLOR_TRANSPARENT_BLACK,
  },
  elegida: {
    fontWeight: 'bold',
    marginHorizontal: WindowPercent.width(5),
    marginBottom: 6,
  },
  tabla: {
    width: WindowPercent.width(90),
    marginHorizontal: WindowPercent.width(5),
  },
});
