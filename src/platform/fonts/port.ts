/** The app's two font families, bundled with it. */
export interface FontsPort {
  /** True once the fonts can be drawn (or loading them failed and the system font stands in). */
  useAppFonts(): boolean;
}
