import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { isCloseToBottom } from './paging';

export interface PagedListCommon {
  /** Runs at every scroll event within 20 points of the end (`mostrar_mas`); omit where the scroll is not watched. */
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
  const onScroll = onEndReached
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (isCloseToBottom(event.nativeEvent)) onEndReached();
      }
    : undefined;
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
        data={props.data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        style={[styles.scroll, style]}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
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
