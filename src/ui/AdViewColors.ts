/**
 * Text colours that read on the ad card: a colour is kept when it stands out from the background
 * at least as WCAG asks of normal text (4.5:1), otherwise it is moved towards black or white,
 * whichever reads better there, just far enough.
 */

export const MIN_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

const NAMED: Record<string, Rgb> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  orange: [255, 165, 0],
};

/** "#rgb", "#rrggbb", "rgb(…)", "rgba(…)" (its alpha over white) or a few names; null otherwise. */
export function parseColor(color: string): Rgb | null {
  const text = color.trim().toLowerCase();
  if (text in NAMED) return NAMED[text];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    return [rgb[1], rgb[2], rgb[3]].map((c) => Number(c) * alpha + 255 * (1 - alpha)) as unknown as Rgb;
  }
  return null;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** Whether text of this colour is light (white-ish) rather than dark. */
export function isLight(color: string): boolean {
  const rgb = parseColor(color);
  return rgb !== null && luminance(rgb) > 0.5;
}

/** The colour itself when it reads on the background, else the nearest one towards black or white that does. */
export function readableOn(color: string, background: string): string {
  const text = parseColor(color);
  const back = parseColor(background);
  if (text === null || back === null || contrastRatio(text, back) >= MIN_CONTRAST) return color;
  const black: Rgb = [0, 0, 0];
  const white: Rgb = [255, 255, 255];
  const target = contrastRatio(black, back) >= contrastRatio(white, back) ? black : white;
  for (let step = 1; step <= 20; step++) {
    const t = step / 20;
    const mixed = text.map((c, i) => c + (target[i] - c) * t) as unknown as Rgb;
    if (contrastRatio(mixed, back) >= MIN_CONTRAST) return hex(mixed);
  }
  return hex(target);
}
