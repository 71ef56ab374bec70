import type { ReactNode } from 'react';
import {
  ActivityIndicator,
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

export interface PagedListProps {
  children?: ReactNode;
  /** Runs at every scroll event within 20 points of the end (`mostrar_mas`); omit where the scroll is not watched. */
  onEndReached?: () => void;
  /** Pull-to-refresh: repeats the screen's search. Omit on screens without it. */
  onRefresh?: () => void;
  /** While rows are being added: the band under the rows shows a spinner. */
  mostrarmas?: boolean;
  showsVerticalScrollIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The vertical scroll of a growing list: the rows it is given, then a band 7 % of the window high
 * that holds the show-more spinner. The refresh control is never held in its refreshing state:
 * the search shows the loading view instead.
 */
export function PagedList({
  children,
  onEndReached,
  onRefresh,
  mostrarmas = false,
  showsVerticalScrollIndicator,
  style,
  contentContainerStyle,
  testID = 'paged-list',
}: PagedListProps) {
  const onScroll = onEndReached
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (isCloseToBottom(event.nativeEvent)) onEndReached();
      }
    : undefined;
  return (
    <ScrollView
      style={[styles.scroll, style]}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={['white']}
            progressBackgroundColor={Theme.COLOR_MAIN_CR}
            tintColor={Theme.COLOR_MAIN_CR}
          />
        ) : undefined
      }
      testID={testID}
    >
      {children}
      <View style={styles.band}>
        {mostrarmas ? <ActivityIndicator size="large" color={Theme.COLOR_MAIN_CR} /> : null}
      </View>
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
