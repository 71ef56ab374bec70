import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { DarkBackdrop } from '@/ui/DarkBackdrop';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { type Column, DataTableList } from './DataTable';
import { DateRangeFilter } from './DateRangeFilter';
import { AvisoCarga, CargaContext, type EstadoCarga, SIN_ESTADO } from './estadoCarga';
import { ListTotals } from './ListTotals';
import { LoadingView } from './LoadingView';
import { ReportRow, SearchButton } from './ReportButton';
import type { Report } from './useReport';

export interface ReportScreenProps {
  /** While set the screen is only the `LoadingView`: content, dialogs and ad slot are not drawn. */
  loading: boolean;
  /** The dark variant on `DarkBackdrop` (white texts and lines). */
  dark?: boolean;
  /**
   * The dark variant's overlay style, over `DarkBackdrop`'s window-high one: a screen whose own
   * list scrolls passes `{ height: '100%' }`, so the list ends where the ad slot begins.
   */
  backdropStyle?: StyleProp<ViewStyle>;
  /** The screen's parts in its order: totals, filter rows, buttons, and last the list. */
  children: ReactNode;
  /** The screen's `AdSlot` (or always-shown card), after the body. */
  ad?: ReactNode;
  /** The screen's dialogs (`ConfirmModal`, pickers), after the ad. */
  dialogs?: ReactNode;
  testID?: string;
  /**
   * The report's `carga`: the line over the figures when they may not be current, and inside the
   * frame no totals or table head while nothing could be loaded.
   */
  carga?: EstadoCarga;
}

/** The frame of a list or report screen. */
export function ReportScreen({
  loading,
  dark = false,
  backdropStyle,
  children,
  ad,
  dialogs,
  testID = 'report-screen',
  carga = SIN_ESTADO,
}: ReportScreenProps) {
  if (loading) return <LoadingView />;
  const body = (
    <>
      <AvisoCarga carga={carga} dark={dark} />
      {children}
    </>
  );
  return (
    <CargaContext.Provider value={carga}>
      <View style={CommonStyles.container} testID={testID}>
        {dark ? (
          <DarkBackdrop style={backdropStyle}>{body}</DarkBackdrop>
        ) : (
          <View style={CommonStyles.subCon}>{body}</View>
        )}
        {ad}
        {dialogs}
      </View>
    </CargaContext.Provider>
  );
}

/** The `PagedList` wiring of a report: growth where it grows, and pull-to-refresh unless `refresh` is false. */
export function pagingOf<T>(report: Report<T>, refresh = true) {
  return {
    onEndReached: report.onEndReached,
    onRefresh: refresh ? () => void report.buscar() : undefined,
    mostrarmas: report.mostrarmas,
  };
}

export interface ReportTableProps<T> {
  report: Report<T>;
  columns: readonly Column<T>[];
  dark?: boolean;
  /** Pull-to-refresh repeats the search (default); false on screens without it. */
  refresh?: boolean;
  /** Content inside the scroll above the table (a button row that scrolls away with it). */
  header?: ReactNode;
  showsVerticalScrollIndicator?: boolean;
  /** The least milliseconds between two scroll events (`PagedList`); default 16. */
  scrollEventThrottle?: number;
  testID?: string;
  /** The table's own box (`DataTable` `style`): a width or margins of the screen's. */
  tableStyle?: StyleProp<ViewStyle>;
  /** A value the cells read besides their row: the drawn rows are drawn again when it changes. */
  extraData?: unknown;
}

/**
 * The report's shown rows as a windowed table (`DataTableList`): the head row, then every shown
 * row reachable by scrolling with only those near the screen mounted.
 */
export function ReportTable<T>({
  report,
  columns,
  dark = false,
  refresh = true,
  header,
  showsVerticalScrollIndicator,
  scrollEventThrottle,
  testID,
  tableStyle,
  extraData,
}: ReportTableProps<T>) {
  return (
    <DataTableList
      {...pagingOf(report, refresh)}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      scrollEventThrottle={scrollEventThrottle}
      header={header}
      columns={columns}
      rows={report.shown}
      dark={dark}
      testID={testID}
      style={tableStyle}
      extraData={extraData}
      firstRows={report.firstRows}
    />
  );
}

/**
 * The head of a report whose total stands first: the labelled total, the range's two pickers
 * (where the report has a range) and the full-width "BUSCAR".
 */
export function TotalRangeSearch<T>({ report, dark = false }: { report: Report<T>; dark?: boolean }) {
  return (
    <>
      <ListTotals value={report.totalizado} dark={dark} />
      {report.range ? <DateRangeFilter range={report.range} dark={dark} /> : null}
      <ReportRow>
        <SearchButton onPress={() => void report.buscar()} />
      </ReportRow>
    </>
  );
}
