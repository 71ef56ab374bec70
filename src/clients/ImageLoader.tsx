import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface ImageLoaderProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** A picture drawn by the plain image view, which shows no loading indicator while it loads. */
export function ImageLoader({ source, style }: ImageLoaderProps) {
  return <Image source={source} style={style} />;
}
