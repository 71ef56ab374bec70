import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { CommonStyles } from '@/ui/styles/CommonStyles';

export interface LoadingViewProps {
  /** The spinner's colour: `COLOR_MAIN_CR` unless the screen keeps the platform's default (null). */
  color?: string | null;
  /**
   * A spinner in a band of its own below the screen's content, which stays visible (the loan
   * detail), instead of one that fills the window.
   */
  inline?: boolean;
}

/** While a screen loads: a large spinner centred in a box of the full window (or in its band). */
export function LoadingView({ color = Theme.COLOR_MAIN_CR, inline = false }: LoadingViewProps) {
  return (
    <View style={inline ? styles.band : CommonStyles.IndicatorCon} testID="loading-view">
      <ActivityIndicator size="large" color={color ?? undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
});
