import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import { Theme } from '@/core/Theme';
import { ReportStyles } from '@/ui/styles/ReportStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { type Column, DataTable } from './DataTable';
import { useSinDatos } from './estadoCarga';

export interface ListTotalsProps {
  /** The formatted total (`totalizado`); null before the first search, when the field shows "Total". */
  value: string | null;
  /** The bold "Total  " caption in the left half; false for a bare field (45 % wide, at the left). */
  label?: boolean;
  dark?: boolean;
  /** With a bare field: what stands in the row's other half, 45 % wide (the compact "Buscar"). */
  beside?: ReactNode;
}

/** The read-only total of the whole downloaded list. */
export function ListTotals({ value, label = true, dark = false, beside }: ListTotalsProps) {
  // Nothing could be loaded: no blank total that reads as zero.
  const vacio = useSinDatos();
  const field = (
    <TextInput
      style={[styles.field, dark && styles.fieldDark, label ? styles.half : styles.bare]}
      editable={false}
      placeholder="Total"
      placeholderTextColor="gray"
      keyboardType="numeric"
      value={value ?? ''}
      testID="list-total"
    />
  );
  if (vacio) return beside === undefined ? null : <View style={styles.besideRow}>{beside}</View>;
  if (!label && beside !== undefined) {
    return (
      <View style={styles.besideRow}>
        {field}
        <View style={styles.bare}>{beside}</View>
      </View>
    );
  }
  if (!label) return <View style={styles.bareRow}>{field}</View>;
  return (
    <View style={ReportStyles.centrar}>
      <View style={styles.half}>
        <Text style={[styles.label, dark && styles.labelDark]}>{'Total  '}</Text>
      </View>
      {field}
    </View>
  );
}

export interface ListTotalsTableProps {
  head: readonly string[];
  /** Fixed widths in points, one per head. */
  widthArr: readonly number[];
  /** The totals row (`tableDataConsolidado`); null before the first search. */
  row: readonly (string | number)[] | null;
  dark?: boolean;
  /** The table's margins on its screen; it keeps the screen's whole width, scrolling sideways within it. */
  style?: StyleProp<ViewStyle>;
}

/** The one-row totals table above a list: counts and sums of the whole downloaded list. */
export function ListTotalsTable({ head, widthArr, row, dark = false, style }: ListTotalsTableProps) {
  const vacio = useSinDatos();
  const columns: Column<readonly (string | number)[]>[] = head.map((title, i) => ({
    title,
    width: widthArr[i],
    cell: (cells) => cells[i] ?? '',
  }));
  if (vacio) return null;
  // Sized by its rows: above a list, the table's sideways scroll would otherwise take the free height.
  // As wide as the screen, never as its columns: a box as wide as the columns, centred on a narrow
  // window, would be cut on both sides with nothing to scroll.
  return (
    <View style={[styles.totalsTable, style]}>
      <DataTable columns={columns} rows={row === null ? [] : [row]} dark={dark} testID="list-totals-table" />
    </View>
  );
}

const styles = StyleSheet.create({
  totalsTable: {
    flexGrow: 0,
    flexShrink: 0,
    alignSelf: 'stretch',
  },
  half: {
    width: WindowPercent.width(50),
    justifyContent: 'center',
  },
  bare: {
    width: WindowPercent.width(45),
  },
  bareRow: {
    width: WindowPercent.width(100),
    alignItems: 'flex-start',
  },
  besideRow: {
    width: WindowPercent.width(100),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 6,
  },
  label: {
    fontFamily: Theme.FONT_BOLD,
    fontSize: WindowPercent.diagonal(Theme.S15),
    color: Theme.COLOR_NEGRO,
    textAlign: 'center',
  },
  labelDark: {
    color: Theme.COLOR_WHITE,
  },
  field: {
    height: WindowPercent.height(4.5),
    borderWidth: 0.3,
    borderColor: Theme.COLOR_GRAY,
    borderRadius: 3,
    paddingHorizontal: 8,
    color: Theme.COLOR_NEGRO,
    fontSize: WindowPercent.diagonal(Theme.S15),
  },
  fieldDark: {
    color: Theme.COLOR_WHITE,
    backgroundColor: 'rgba(211,211,211,0.3)',
  },
});
