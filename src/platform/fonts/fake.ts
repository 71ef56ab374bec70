import type { FontsPort } from './port';

/** Component tests draw with the system font at once. */
export const fonts: FontsPort = { useAppFonts: () => true };
