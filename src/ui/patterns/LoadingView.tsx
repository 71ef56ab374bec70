import { ActivityIndicator, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { CommonStyles } from '@/ui/styles/CommonStyles';

export interface LoadingViewProps {
  /** The spinner's colour: `COLOR_MAIN_CR` unless the screen keeps the platform's default (null). */
  color?: string | null;
}

/** While a screen loads: a large spinner centred in a box of the full window. */
export function LoadingView({ color = Theme.COLOR_MAIN_CR }: LoadingViewProps) {
  return (
    <View style={CommonStyles.IndicatorCon} testID="loading-view">
      <ActivityIndicator size="large" color={color ?? undefined} />
    </View>
  );
}
