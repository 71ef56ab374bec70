import { memo, type ReactNode, type RefObject, useCallback, useMemo, useRef } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Theme } from '@/core/Theme';
import { partirPalabras } from '@/ui/styles/TextStyles';
import type { IconSpec } from './icons';
import { useSinDatos } from './estadoCarga';
import { PagedList, type PagedListCommon } from './PagedList';
import { RowActionCell } from './RowActionCell';

/** The icon button of an action column (see `actionColumn`): drawn and run by the table. */
export interface ColumnAction<T> {
  icon: IconSpec;
  /**
   * The screen's row action, given the row's index and the row. One that gives a promise (a
   * request, then the list's reload) holds every row action of the table until it settles.
   */
  run: (index: number, row: T) => unknown;
  color?: string;
  /** Each button's test id is this, "-" and the row's index. */
  testID: string;
  /** Only the rows for which it is true hold the icon; the others an empty cell. */
  shown?: (row: T, index: number) => boolean;
}

/** One column of a table: its head, an optional fixed width in points, and how a row fills it. */
export interface Column<T> {
  title: string;
  /** Fixed width in points. When the columns have widths the table scrolls sideways. */
  width?: number;
  /** The cell: a text or number (drawn as cell text), or an element such as a `RowActionCell`. */
  cell: (row: T, index: number, dark: boolean) => ReactNode;
  /**
   * An icon button per row. A drawn row is not drawn again while its entry stays the same, so
   * the button runs the action of the columns the table was given last, not of the render that
   * drew it.
   */
  action?: ColumnAction<T>;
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
  /**
   * A value the cells read besides their row (a choice of the screen): the drawn rows are drawn
   * again when it changes. Rows whose entry has not changed are otherwise never drawn again.
   */
  extraData?: unknown;
}

/** What every row of one table shares; a new one (and so every row drawn again) only when the look or the columns' shape changes. */
interface TableShape<T> {
  columns: RefObject<readonly Column<T>[]>;
  /** A row action of this table is running: no other starts. */
  ocupada: { current: boolean };
  dark: boolean;
  color: string;
  line: ViewStyle;
  rowStyle: StyleProp<ViewStyle>;
  headStyle: StyleProp<ViewStyle>;
  cellBoxes: StyleProp<ViewStyle>[];
  rowTestID: string;
  extraData: unknown;
}

function useTableShape<T>(
  {
    columns,
    dark = false,
    lineColor,
    lineWidth = 1,
    headColor,
    testID = 'data-table',
    extraData,
  }: DataTableProps<T>,
  /** Rows of a windowed list draw their own left line (the list has no box around all rows). */
  ownLeftLine: boolean,
): { table: TableShape<T>; fixed: boolean; width: number } {
  const columnsRef = useRef(columns);
  columnsRef.current = columns;
  const ocupada = useRef(false);
  const fixed = columns.length > 0 && columns.every((c) => c.width !== undefined);
  // The columns' shape: a screen builds its columns anew at each render, with the same heads and widths.
  const shape = columns
    .map((c) => `${c.title}\u0000${c.width ?? ''}\u0000${c.action ? 'a' : ''}`)
    .join('\u0001');
  const width = fixed ? columns.reduce((sum, c) => sum + (c.width ?? 0), 0) + lineWidth : 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `shape` stands for the columns' heads and widths
  const table = useMemo(() => {
    const color = dark ? Theme.COLOR_WHITE : Theme.COLOR_NEGRO;
    const line = { borderColor: lineColor ?? color };
    const left = ownLeftLine ? { borderLeftWidth: lineWidth } : null;
    const cellBoxes = columnsRef.current.map((column) => [
      styles.cell,
      line,
      lineWidth !== 1 && { borderRightWidth: lineWidth, borderBottomWidth: lineWidth },
      fixed ? { width: column.width } : styles.share,
    ]);
    return {
      columns: columnsRef,
      ocupada,
      dark,
      color,
      line,
      rowStyle: [styles.row, line, left],
      headStyle: [
        styles.row,
        styles.head,
        line,
        left,
        ownLeftLine && { borderTopWidth: lineWidth },
        headColor !== undefined && { backgroundColor: headColor },
      ],
      cellBoxes,
      rowTestID: `${testID}-row`,
      extraData,
    };
  }, [dark, lineColor, lineWidth, headColor, testID, extraData, shape, fixed, ownLeftLine]);
  return { table, fixed, width };
}

function cellText(content: ReactNode, color: string): ReactNode {
  return typeof content === 'string' || typeof content === 'number' ? (
    <Text style={[styles.text, partirPalabras, { color }]}>{content}</Text>
  ) : (
    content
  );
}

function HeadRow<T>({ table, testID }: { table: TableShape<T>; testID: string }) {
  return (
    <View style={table.headStyle} testID={`${testID}-head`}>
      {table.columns.current.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a screen's columns are fixed; the position is the column
        <View key={c} style={table.cellBoxes[c]}>
          {cellText(column.title, table.color)}
        </View>
      ))}
    </View>
  );
}

/**
 * A row action, unless one of the table's is still running: until its promise settles (its
 * answer came and the list was reloaded) a press on any row sends nothing more.
 */
function correrAccion<T>(table: TableShape<T>, run: () => unknown): void {
  if (table.ocupada.current) return;
  const resultado = run();
  if (!(resultado instanceof Promise)) return;
  table.ocupada.current = true;
  void resultado
    .catch((error: unknown) => console.log('error', error))
    .finally(() => {
      table.ocupada.current = false;
    });
}

function cellOf<T>(table: TableShape<T>, column: Column<T>, c: number, row: T, index: number): ReactNode {
  const action = column.action;
  if (action === undefined) return cellText(column.cell(row, index, table.dark), table.color);
  if (action.shown && !action.shown(row, index)) return null;
  return (
    <RowActionCell
      icon={action.icon}
      dark={table.dark}
      color={action.color}
      onPress={() => correrAccion(table, () => (table.columns.current[c]?.action ?? action).run(index, row))}
      testID={`${action.testID}-${index}`}
    />
  );
}

interface RowProps<T> {
  row: T;
  index: number;
  table: TableShape<T>;
}

/** One row of cells, drawn again only when its entry, its index or the table's shape changes. */
function TableRowBase<T>({ row, index, table }: RowProps<T>) {
  return (
    <View style={table.rowStyle} testID={table.rowTestID}>
      {table.columns.current.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a screen's columns are fixed; the position is the column
        <View key={c} style={table.cellBoxes[c]}>
          {cellOf(table, column, c, row, index)}
        </View>
      ))}
    </View>
  );
}
const TableRow = memo(TableRowBase) as typeof TableRowBase;

/**
 * A grid with 1-point lines (`COLOR_NEGRO`, white on dark screens, or the screen's own colour,
 * width and head fill), a head row 50 points high and centred cell texts of size 11 with a
 * margin of 5. Columns share the width equally, or take their fixed widths inside a horizontal
 * scroll whose top margin is -1. Every row is mounted and drawn at each render: for the short
 * tables inside a form or a detail; a report's rows go in `DataTableList`.
 */
export function DataTable<T>(props: DataTableProps<T>) {
  const { rows, testID = 'data-table', style } = props;
  // Short tables inside forms draw every row at each render, so cells that read the screen's state
  // (a handler over its list) never show or run an older one.
  const { table, fixed } = useTableShape({ ...props, extraData: props.extraData ?? props.columns }, false);
  const grid = (
    <View
      style={[
        styles.table,
        table.line,
        props.lineWidth !== undefined &&
          props.lineWidth !== 1 && { borderTopWidth: props.lineWidth, borderLeftWidth: props.lineWidth },
        style,
      ]}
      testID={testID}
    >
      <HeadRow table={table} testID={testID} />
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id of their own; the list's order is the key
        <TableRow key={i} row={row} index={i} table={table} />
      ))}
    </View>
  );

  if (!fixed) return grid;
  return (
    <ScrollView horizontal style={styles.horizontal} contentContainerStyle={styles.centred}>
      {grid}
    </ScrollView>
  );
}

export interface DataTableListProps<T> extends DataTableProps<T>, PagedListCommon {
  /** What scrolls above the head row (a button row that scrolls away with the table). */
  header?: ReactNode;
  /** Rows drawn at once when the list opens (the first page); default 50. */
  firstRows?: number;
}

const indexKey = (_row: unknown, index: number) => String(index);

/**
 * A report's table as a windowed vertical list (`PagedList` with data): the head row and the
 * rows look as in `DataTable`, all rows are reachable by scrolling but only those on and near the
 * screen are mounted, and a row is drawn once and kept while its entry stays the same, so
 * adding 10 rows to 1,000 costs what adding them to 30 does. With fixed widths the whole list
 * sits in a horizontal scroll (top margin -1) as wide as its columns.
 */
export function DataTableList<T>(props: DataTableListProps<T>) {
  const { rows, testID = 'data-table', style, header, firstRows = 50, ...paging } = props;
  const { table, fixed, width } = useTableShape(props, true);
  // In a report that could load nothing the head is not drawn: no empty table.
  const vacio = useSinDatos();
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => <TableRow row={item} index={index} table={table} />,
    [table],
  );
  const list = (
    <PagedList
      data={rows}
      renderItem={renderItem}
      keyExtractor={indexKey}
      header={
        <>
          {header}
          {vacio ? null : <HeadRow table={table} testID={testID} />}
        </>
      }
      extraData={table}
      initialRows={firstRows}
      onEndReached={paging.onEndReached}
      onRefresh={paging.onRefresh}
      mostrarmas={paging.mostrarmas}
      showsVerticalScrollIndicator={paging.showsVerticalScrollIndicator}
      scrollEventThrottle={paging.scrollEventThrottle}
      style={style}
      contentContainerStyle={paging.contentContainerStyle}
      keyboardShouldPersistTaps={paging.keyboardShouldPersistTaps}
    />
  );
  return (
    <View style={styles.listBox} testID={testID}>
      {fixed ? (
        <ScrollView
          horizontal
          style={[styles.horizontal, styles.listBox]}
          contentContainerStyle={styles.centred}
        >
          <View style={[styles.fixedList, { width }]}>{list}</View>
        </ScrollView>
      ) : (
        list
      )}
    </View>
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
  listBox: {
    flex: 1,
    alignSelf: 'stretch',
  },
  // As wide as its columns inside the sideways scroll, and as high as the scroll.
  fixedList: {
    flexShrink: 0,
  },
});
