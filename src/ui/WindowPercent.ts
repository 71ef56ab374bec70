/**
 * Window-relative sizes. Widths are percentages of the window width (of the app's column on a
 * wide browser window), heights of its height and font sizes of their diagonal.
 *
 * `WindowPercent` measures the window once, at its first use, and keeps that size for the rest of
 * the run (the style sheets are built from it); its results are not snapped to device pixels.
 * `widthPercentageToDP` and `heightPercentageToDP` measure the window at every call and round to
 * the nearest device pixel.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

/**
 * In a browser window wider than a phone the app is laid out in a centred column of this width
 * (`AppRoot`), so sizes that are percentages of the width stay those of a phone.
 */
export const ANCHO_COLUMNA_WEB = 480;

/** The width the app is laid out in: the window's, or on the web at most the column's. */
export function anchoDeLaApp(anchoVentana: number): number {
  return Platform.OS === 'web' ? Math.min(anchoVentana, ANCHO_COLUMNA_WEB) : anchoVentana;
}

interface WindowSize {
  width: number;
  height: number;
}

let measured: WindowSize | null = null;

function windowAtStart(): WindowSize {
  if (measured === null) {
    const { width, height } = Dimensions.get('window');
    measured = { width: anchoDeLaApp(width), height };
  }
  return measured;
}

export const WindowPercent = {
  /** `p` percent of the window width. */
  width(p: number): number {
    return (windowAtStart().width * p) / 100;
  },
  /** `p` percent of the window height. */
  height(p: number): number {
    return (windowAtStart().height * p) / 100;
  },
  /** `p` percent of the window diagonal. */
  diagonal(p: number): number {
    const { width, height } = windowAtStart();
    return (Math.sqrt(height * height + width * width) * p) / 100;
  },
};

/** A percentage given as a number or as a text that begins with one ("50%" counts as 50). */
export type Percentage = number | string;

function percentOf(length: number, p: Percentage): number {
  const percent = Number.parseFloat(String(p));
  return PixelRatio.roundToNearestPixel((length * percent) / 100);
}

/** `p` percent of the current window width, in whole device pixels. */
export function widthPercentageToDP(p: Percentage): number {
  return percentOf(anchoDeLaApp(Dimensions.get('window').width), p);
}

/** `p` percent of the current window height, in whole device pixels. */
export function heightPercentageToDP(p: Percentage): number {
  return percentOf(Dimensions.get('window').height, p);
}
