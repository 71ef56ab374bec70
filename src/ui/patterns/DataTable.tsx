import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Theme } from '@/core/Theme';

/** One column of a table: its head, an optional fixed width in points, and how a row fills it. */
export interface Column<T> {
  title: string;
  /** Fixed width in points. When the columns have widths the table scrolls sideways. */
  width?: number;
  /** The cell: a text or number (drawn as cell text), or an element such as a `RowActionCell`. */
  cell: (row: T, index: number, dark: boolean) => ReactNode;
}

export interface DataTableProps<T> {
  columns: readonly Column<T>[];
  /** The shown rows, in the list's order; a row's index is its index in the whole list. */
  rows: readonly T[];
  /** White lines and texts for dark screens. */
  dark?: boolean;
  /** The lines' colour, when the screen names one (the texts keep theirs). */
  lineColor?: string;
  /** The lines' width in points: 1 unless the screen names another. */
  lineWidth?: number;
  /** The head row's fill, when the screen names one. */
  headColor?: string;
  /** The table's test id; its head row is `<id>-head` and each row `<id>-row`. */
  testID?: string;
  /** The table's own box, when the screen gives it a width or margins (equal-width columns). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A grid with 1-point lines (`COLOR_NEGRO`, white on dark screens, or the screen's own colour,
 * width and head fill), a head row 50 points high and centred cell texts of size 11 with a
 * margin of 5. Columns share the width equally, or take
 * their fixed widths inside a horizontal scroll whose top margin is -1.
 */
export function DataTable<T>({
  columns,
  rows,
  dark = false,
  lineColor,
  lineWidth = 1,
  headColor,
  testID = 'data-table',
  style,
}: DataTableProps<T>) {
  const color = dark ? Theme.COLOR_WHITE : Theme.COLOR_NEGRO;
  const line = { borderColor: lineColor ?? color };
  const fixed = columns.length > 0 && columns.every((c) => c.width !== undefined);
  const cellBox = (column: Column<T>) => [
    styles.cell,
    line,
    lineWidth !== 1 && { borderRightWidth: lineWidth, borderBottomWidth: lineWidth },
    fixed ? { width: column.width } : styles.share,
  ];
  const text = (content: ReactNode) =>
    typeof content === 'string' || typeof content === 'number' ? (
      <Text style={[styles.text, { color }]}>{content}</Text>
    ) : (
      content
    );

  const table = (
    <View
      style={[
        styles.table,
        line,
        lineWidth !== 1 && { borderTopWidth: lineWidth, borderLeftWidth: lineWidth },
        style,
      ]}
      testID={testID}
    >
      <View
        style={[styles.row, styles.head, headColor !== undefined && { backgroundColor: headColor }]}
        testID={`${testID}-head`}
      >
        {columns.map((column, c) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a screen's columns are fixed; the position is the column
          <View key={c} style={cellBox(column)}>
            {text(column.title)}
          </View>
        ))}
      </View>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own; the list's order is the key
        <View key={i} style={styles.row} testID={`${testID}-row`}>
          {columns.map((column, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a screen's columns are fixed; the position is the column
            <View key={c} style={cellBox(column)}>
              {text(column.cell(row, i, dark))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );

  if (!fixed) return table;
  return (
    <ScrollView horizontal style={styles.horizontal} contentContainerStyle={styles.centred}>
      {table}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  table: {
    borderTopWidth: 1,
    borderLeftWidth: 1,
    alignSelf: 'stretch',
  },
  row: {
    flexDirection: 'row',
  },
  head: {
    height: 50,
  },
  cell: {
    borderRightWidth: 1,
    borderBottomWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  share: {
    flex: 1,
  },
  text: {
    margin: 5,
    textAlign: 'center',
    fontSize: 11,
  },
  horizontal: {
    marginTop: -1,
  },
  centred: {
    flexGrow: 1,
    justifyContent: 'center',
  },
});
