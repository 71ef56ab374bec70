import { type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { isCloseToBottom } from './paging';

export interface PagedListCommon {
  /**
   * Runs at every scroll event within 20 points of the end (`mostrar_mas`), and whenever the rows
   * do not fill the list's view (on opening, after rows are added or taken away, when the window
   * is resized); omit where the scroll is not watched.
   */
  onEndReached?: () => void;
  /** Pull-to-refresh: repeats the screen's search. Omit on screens without it. */
  onRefresh?: () => void;
  /** While rows are being added: the band under the rows shows a spinner. */
  mostrarmas?: boolean;
  showsVerticalScrollIndicator?: boolean;
  /** The least milliseconds between two scroll events that the list takes: 16 unless the screen names more. */
  scrollEventThrottle?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Taps reach the rows while the keyboard is up (a search field above them). */
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
}

/** Rows given as elements: all of them are mounted (short lists; a table goes in `DataTableList`). */
export interface PagedListChildren extends PagedListCommon {
  children?: ReactNode;
  data?: undefined;
}

/**
 * Rows given as data: only the rows on and near the screen are mounted, so a list of a thousand
 * shown rows costs what a list of twenty does (the client list, the search).
 */
export interface PagedListData<T> extends PagedListCommon {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** What follows the rows, above the band (an ad card). */
  footer?: ReactElement | null;
  /** What scrolls above the rows (a table's head row). */
  header?: ReactElement | null;
  /** Rows drawn at once when the list opens: the first page (default 20). */
  initialRows?: number;
  /** Anything besides `data` that the drawn rows show: they are drawn again when it changes. */
  extraData?: unknown;
  /**
   * Screens of rows kept mounted around the visible one: 5 (two ahead, two behind) unless the
   * list names fewer (a list whose memory matters more than how fast a fling fills in).
   */
  windowScreens?: number;
  children?: undefined;
}

export type PagedListProps<T = unknown> = PagedListChildren | PagedListData<T>;

// Screens of rows kept mounted around the visible one (two ahead, two behind), rows mounted per
// batch, and the least milliseconds between two batches: a list scrolled fast draws what comes
// into view within a frame or two.
const WINDOW_SCREENS = 5;
const ROWS_PER_BATCH = 10;
const BATCH_MS = 16;

/**
 * The measures of a growing list's scroll: `onEndReached` runs at each scroll event near the end,
 * and also whenever the content or the view changes size and the end is then within reach. So a
 * list whose rows do not fill its view keeps asking for rows, a step at a time, until they fill it
 * or no row is left: after each step the content grows and is measured again, while a step that
 * adds nothing changes no size and ends the chain. A hidden list (a screen below another one)
 * takes no report: a browser that hides it reports its content height 0 (before its view height,
 * or alone), and a list that believed it would find its end within reach and grow at every
 * covering. A list on screen always has content (the band below the rows).
 */
function useGrowToFill(onEndReached: (() => void) | undefined) {
  const medidas = useRef({ vista: 0, contenido: 0, desplazado: 0 });
  const latest = useRef(onEndReached);
  latest.current = onEndReached;
  const revisar = useCallback(() => {
    const { vista, contenido, desplazado } = medidas.current;
    if (vista <= 0 || contenido <= 0 || latest.current === undefined) return;
    const cerca = isCloseToBottom({
      layoutMeasurement: { height: vista },
      contentOffset: { y: desplazado },
      contentSize: { height: contenido },
    });
    if (cerca) latest.current();
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (oculta(event.nativeEvent)) return;
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    medidas.current = {
      vista: layoutMeasurement.height,
      contenido: contentSize.height,
      desplazado: contentOffset.y,
    };
    if (isCloseToBottom(event.nativeEvent)) latest.current?.();
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height <= 0) return;
      medidas.current.vista = height;
      revisar();
    },
    [revisar],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (height <= 0) return;
      medidas.current.contenido = height;
      revisar();
    },
    [revisar],
  );
  if (onEndReached === undefined)
    return { onScroll: undefined, onLayout: undefined, onContentSizeChange: undefined };
  return { onScroll, onLayout, onContentSizeChange };
}

/**
 * The vertical scroll of a growing list: the rows it is given, then a band 7 % of the window high
 * that holds the show-more spinner. The refresh control is never held in its refreshing state:
 * the search shows the loading view instead.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const {
    onEndReached,
    onRefresh,
    mostrarmas = false,
    showsVerticalScrollIndicator,
    scrollEventThrottle = 16,
    style,
    contentContainerStyle,
    keyboardShouldPersistTaps,
    testID = 'paged-list',
  } = props;
  const { onScroll, onLayout, onContentSizeChange } = useGrowToFill(onEndReached);
  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={['white']}
      progressBackgroundColor={Theme.COLOR_MAIN_CR}
      tintColor={Theme.COLOR_MAIN_CR}
    />
  ) : undefined;
  const band = (
    <View style={styles.band}>
      {mostrarmas ? <ActivityIndicator size="large" color={Theme.COLOR_MAIN_CR} /> : null}
    </View>
  );

  if (props.data !== undefined) {
    return (
      <FlatList
        renderScrollComponent={scrollWhileShown}
        data={props.data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        style={[styles.scroll, style]}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={scrollEventThrottle}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        ListHeaderComponent={props.header}
        extraData={props.extraData}
        ListFooterComponent={
          <>
            {props.footer}
            {band}
          </>
        }
        initialNumToRender={props.initialRows ?? 20}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={props.windowScreens ?? WINDOW_SCREENS}
        updateCellsBatchingPeriod={BATCH_MS}
        testID={testID}
      />
    );
  }

  return (
    <ScrollView
      style={[styles.scroll, style]}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={scrollEventThrottle}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    >
      {props.children}
      {band}
    </ScrollView>
  );
}

/**
 * A windowed list's scroll view that passes on only the scroll events of a list on screen. A
 * browser that hides a screen below another one reports its lists scrolled to the top, and shows
 * them at their place again when the screen comes back without a word: the list, had it believed
 * the report, would then draw its first rows there, a blank screen.
 */
function scrollWhileShown(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView
      {...props}
      onScroll={(event) => {
        if (!oculta(event.nativeEvent)) onScroll?.(event);
      }}
    />
  );
}

/** Whether a scroll report comes from a list that is not shown: no view, or no content. */
function oculta({ layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height <= 0 || contentSize.height <= 0;
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
    alignSelf: 'stretch',
  },
  band: {
    height: WindowPercent.height(7),
    width: WindowPercent.width(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
