/**
 * What the order list and the sold-products report share: their search (orders of state 1 in a
 * range of days, by client name), the "Registros" bar with the count found and the find icon, and
 * the filter dialog that holds the range, the name and "Buscar".
 */

import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Operacion } from '@/core/operations';
import { Theme } from '@/core/Theme';
import {
  type Column,
  type DateRange,
  DateRangeFilter,
  type Report,
  ReportScreen,
  ReportTable,
  useReport,
} from '@/ui/patterns';
import type { Cambio } from '@/core/balanceChanges';
import { WindowPercent } from '@/ui/WindowPercent';
import { paresFiltroPedidos } from './catalogo';
import { BotonDialogo, BotonIcono, DialogoInferior, ICONO_BUSCAR } from './controles';

export interface FiltroPedidosOptions {
  operation: Operacion;
  listField: string;
  /** The count keeps rising by 10 at each approach to the end, also when no row is left. */
  growPastEnd?: boolean;
  /** The kinds of change that the rows show (`useReport`'s `alDia`). */
  alDia?: readonly Cambio[];
}

export interface FiltroPedidos<T> {
  report: Report<T>;
  nombre: string;
  setNombre: (nombre: string) => void;
  abierto: boolean;
  /** The number of rows found; null until the first answer. */
  cuenta: number | null;
  setCuenta: (cuenta: number) => void;
  cerrar: () => void;
  mostrarFiltro: () => void;
  buscar: () => void;
}

/** The report of an order screen with its filter: range (today to today) and client name. */
export function useFiltroPedidos<T>({
  operation,
  listField,
  growPastEnd,
  alDia,
}: FiltroPedidosOptions): FiltroPedidos<T> {
  const [nombre, setNombre] = useState('');
  const [abierto, setAbierto] = useState(false);
  // Nothing until the first answer.
  const [cuenta, setCuenta] = useState<number | null>(null);
  const report = useReport<T>({
    operation,
    listField,
    rangeStartDaysBack: 0,
    firstRows: 50,
    growPastEnd,
    alDia,
    pairs: ({ rango }) => paresFiltroPedidos(rango, nombre),
    onAnswer: (_answer, lista) => setCuenta(lista.length),
  });
  return {
    report,
    nombre,
    setNombre,
    abierto,
    cuenta,
    setCuenta,
    cerrar: () => setAbierto(false),
    /** Opening the dialog empties the name; the days stay. */
    mostrarFiltro: () => {
      setNombre('');
      setAbierto(true);
    },
    buscar: () => {
      setAbierto(false);
      void report.buscar();
    },
  };
}

/** "Registros", the red badge with the count, and the find icon that opens the filter. */
export function RegistrosBar({ cuenta, onFiltro }: { cuenta: number | null; onFiltro: () => void }) {
  return (
    <View style={styles.barra}>
      <Text style={styles.registros}>Registros</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeTxt} testID="pedidos-cuenta">
          {cuenta === null ? '' : String(cuenta)}
        </Text>
      </View>
      <BotonIcono
        icon={ICONO_BUSCAR}
        color={Theme.COLOR_WHITE}
        onPress={onFiltro}
        label="Filtrar"
        testID="pedidos-filtro"
      />
    </View>
  );
}

export interface FiltroPedidosDialogProps {
  visible: boolean;
  onClose: () => void;
  range: DateRange | null;
  nombre: string;
  onNombre: (nombre: string) => void;
  onBuscar: () => void;
}

/** The filter dialog: rises from the bottom with the two days, the client's name and "Buscar". */
export function FiltroPedidosDialog({
  visible,
  onClose,
  range,
  nombre,
  onNombre,
  onBuscar,
}: FiltroPedidosDialogProps) {
  return (
    <DialogoInferior visible={visible} onClose={onClose} testID="dialogo-filtro">
      <View style={styles.etiquetas}>
        <Text style={styles.etiqueta}>
          Fecha Desde <Text style={styles.rojo}>*</Text>
        </Text>
        <Text style={styles.etiqueta}>
          Fecha Hasta <Text style={styles.rojo}>*</Text>
        </Text>
      </View>
      {range ? <DateRangeFilter range={range} compact placeholders={['Desde', 'Hasta']} /> : null}
      <TextInput
        style={styles.input}
        placeholder="Escribe el nombre del cliente"
        placeholderTextColor={Theme.COLOR_NEGRO}
        maxLength={200}
        autoCorrect={false}
        value={nombre}
        onChangeText={onNombre}
        testID="filtro-nombre"
      />
      <BotonDialogo caption="Buscar" onPress={onBuscar} widthPercent={90} testID="filtro-buscar" />
    </DialogoInferior>
  );
}

export interface PantallaPedidosProps<T> {
  filtro: FiltroPedidos<T>;
  columns: readonly Column<T>[];
  ad?: ReactNode;
  /** Dialogs of the screen's own, beside the filter's. */
  dialogs?: ReactNode;
  tableTestID: string;
  testID: string;
}

/** An order screen: the dark frame, the "Registros" bar, the table and the filter dialog. */
export function PantallaPedidos<T>({
  filtro,
  columns,
  ad,
  dialogs,
  tableTestID,
  testID,
}: PantallaPedidosProps<T>) {
  const { report } = filtro;
  return (
    <ReportScreen
      loading={report.loading}
      carga={report.carga}
      dark
      backdropStyle={styles.alto}
      ad={ad}
      dialogs={
        <>
          <FiltroPedidosDialog
            visible={filtro.abierto}
            onClose={filtro.cerrar}
            range={report.range}
            nombre={filtro.nombre}
            onNombre={filtro.setNombre}
            onBuscar={filtro.buscar}
          />
          {dialogs}
        </>
      }
      testID={testID}
    >
      <RegistrosBar cuenta={filtro.cuenta} onFiltro={filtro.mostrarFiltro} />
      <ReportTable report={report} columns={columns} dark testID={tableTestID} />
    </ReportScreen>
  );
}

const styles = StyleSheet.create({
  alto: { height: '100%' },
  barra: {
    width: WindowPercent.width(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 6,
  },
  registros: { color: Theme.COLOR_WHITE, marginRight: 6 },
  badge: {
    minWidth: 28,
    height: 24,
    borderRadius: 12,
    backgroundColor: Theme.COLOR_MAIN_CR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    marginRight: 10,
  },
  badgeTxt: { color: Theme.COLOR_WHITE },
  etiquetas: { flexDirection: 'row', justifyContent: 'center' },
  etiqueta: { width: WindowPercent.width(45), color: Theme.COLOR_NEGRO },
  rojo: { color: Theme.COLOR_RED },
  input: {
    width: WindowPercent.width(90),
    height: 40,
    backgroundColor: Theme.COLOR_WHITE,
    borderWidth: 1,
    borderColor: Theme.COLOR_GRAY,
    paddingHorizontal: 8,
    marginVertical: 8,
    color: Theme.COLOR_NEGRO,
  },
});
