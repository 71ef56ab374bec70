/*
 * Loads the two bundled font families through expo-font and tells the caller when drawing may
 * start.
 */
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { useFonts } from 'expo-font';
import type { FontsPort } from './port';

// Registered under the family names the theme uses ("Montserrat-SemiBold", "OpenSans").
const FAMILIES = {
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  OpenSans: OpenSans_400Regular,
};

export const fonts: FontsPort = {
  useAppFonts() {
    const [loaded, error] = useFonts(FAMILIES);
    // A load error also answers true, so a failed font cannot block drawing.
    return loaded || error !== null;
  },
};
