import { cloneElement, type ReactElement } from 'react';
import { Image, View } from 'react-native';
import type { AdViews } from './port';

/** Plain views for an ad that no native ad network draws: the house ad and the tests. */
export const plainAdViews: AdViews = {
  Frame: ({ style, testID, children }) => (
    <View style={style} testID={testID}>
      {children}
    </View>
  ),
  // A pressable part takes the press itself (a text or an image does).
  Asset: ({ children, onPress }) =>
    onPress === undefined
      ? children
      : cloneElement(children as ReactElement<{ onPress?: () => void }>, { onPress }),
  Media: ({ ad, style }) =>
    ad.mediaUrl ? (
      <Image source={{ uri: ad.mediaUrl }} resizeMode="contain" style={style} testID="ad-media" />
    ) : null,
};
