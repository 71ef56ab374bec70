import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Theme } from '@/core/Theme';
import { Imagenes } from '@/imagenes';
import { heightPercentageToDP } from './WindowPercent';

export interface DarkBackdropProps {
  children?: ReactNode;
  /** For screens that scroll as a whole: a vertical scroll view carries the overlay. */
  scroll?: boolean;
  /** Extra style of the overlay that holds the content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The frame of every dark screen: the background image stretched over the screen and, over it, a
 * 90 % black overlay as high as the window with the content centred horizontally. Texts, lines and
 * icons on it are white.
 */
export function DarkBackdrop({ children, scroll = false, style, testID }: DarkBackdropProps) {
  const windowHeight = heightPercentageToDP(100);
  const content = scroll ? (
    <ScrollView keyboardShouldPersistTaps="handled">
      {/* At least the window's height: content taller than the window stays reachable. */}
      <View style={[styles.overlay, { minHeight: windowHeight }, style]}>{children}</View>
    </ScrollView>
  ) : (
    <View style={[styles.overlay, { height: windowHeight }, style]}>{children}</View>
  );
  return (
    <ImageBackground
      source={Imagenes.bk_ground}
      resizeMode="stretch"
      style={styles.image}
      imageStyle={styles.fill}
      testID={testID}
    >
      {content}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  image: {
    flex: 1,
  },
  // The image takes the frame's size, not its own (720 points wide on a wider window otherwise).
  fill: {
    width: '100%',
    height: '100%',
  },
  overlay: {
    backgroundColor: Theme.COLOR_TRANSPARENT_BLACK,
    alignItems: 'center',
  },
});
