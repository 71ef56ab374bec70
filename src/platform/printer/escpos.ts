import CodepageEncoder, { type Codepage } from '@point-of-sale/codepage-encoder';
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

/**
 * ESC/POS bytes of a receipt. The encoder picks, character by character, the first of these code
 * pages that holds it ("ESC t n" switches between them), so "Ñ", "á", "¿" and "$" print as they
 * are on a thermal printer; a character that none holds prints as "?".
 */
export const CODE_PAGES: Readonly<Record<string, number>> = { cp437: 0, cp850: 2, cp858: 19 };

/** Characters per line and printable width in dots (203 dpi, font A) for each paper width. */
const PAPER: Readonly<Record<number, { columns: number; dots: number }>> = {
  80: { columns: 48, dots: 576 },
  58: { columns: 32, dots: 384 },
};

export interface ReceiptSettings {
  paperWidthMm: number;
  density: number;
}

function paperOf(millimetres: number) {
  return PAPER[millimetres] ?? PAPER[80];
}

/**
 * The bytes of one printed receipt: reset, print area for the paper width ("GS W"), density
 * ("DC2 # n", the density command of the common 58/80 mm thermal mechanisms), the text as it
 * stands (lines longer than the paper wrap), then "ESC d 3" to print the last line and feed it
 * past the tear bar.
 */
export function encodeReceipt(text: string, { paperWidthMm, density }: ReceiptSettings): Uint8Array {
  const { columns, dots } = paperOf(paperWidthMm);
  const level = Math.max(0, Math.min(15, Math.round(density)));
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns,
    newline: '\n',
    codepageMapping: { ...CODE_PAGES },
  });
  encoder
    .initialize()
    .raw([0x1d, 0x57, dots & 0xff, dots >> 8])
    .raw([0x12, 0x23, level])
    .codepage('auto');
  const lines = text.split(/\r?\n/);
  lines.forEach((line, i) => {
    if (line.length > 0) encoder.text(line);
    if (i < lines.length - 1) encoder.newline();
  });
  return concat(encoder.encode(), [0x1b, 0x64, 0x03]);
}

/** "ESC B n t": the buzzer, 3 beeps of 200 ms. */
export const BEEP: Uint8Array = Uint8Array.of(0x1b, 0x42, 0x03, 0x02);

function concat(a: Uint8Array, b: readonly number[]): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** The length of each command this encoder sends, by its leading bytes. */
function commandLength(bytes: Uint8Array, i: number): number {
  const b = bytes[i];
  const next = bytes[i + 1];
  if (b === 0x1b) {
    if (next === 0x40) return 2; // ESC @ reset
    if (next === 0x42) return 4; // ESC B n t beep
    return 3; // ESC t n, ESC M n, ESC d n, ESC E n, ESC a n, ESC ! n
  }
  if (b === 0x1c) return 2; // FS . cancel Kanji mode
  if (b === 0x12) return 3; // DC2 # n density
  if (b === 0x1d) {
    if (next === 0x57) return 4; // GS W nL nH print area
    if (next === 0x56) return bytes[i + 2] >= 0x41 ? 4 : 3; // GS V m [n] cut
    return 3; // GS ! n and the like
  }
  return 1;
}

/** What the bytes of one write would put on paper, and the settings they carry. */
export interface DecodedPrint {
  /** The printed text, decoded through the code pages that "ESC t n" selects; commands left out. */
  text: string;
  /** From the print area ("GS W"), when the bytes set one. */
  paperWidthMm: number | null;
  /** From "DC2 # n", when the bytes set it. */
  density: number | null;
  /** Whether the bytes sound the buzzer. */
  beep: boolean;
}

/** Decodes what this encoder sends; the demo printer shows it as the printed receipt. */
export function decodePrint(bytes: Uint8Array): DecodedPrint {
  const pages = new Map(Object.entries(CODE_PAGES).map(([name, n]) => [n, name as Codepage]));
  let table = CodepageEncoder.getCodepoints('cp437', true);
  const out: DecodedPrint = { text: '', paperWidthMm: null, density: null, beep: false };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const next = bytes[i + 1];
    if (b === 0x0a) {
      out.text += '\n';
      i += 1;
      continue;
    }
    if (b >= 0x20 && b !== 0x7f) {
      const code = b < 0x80 ? b : table[b];
      out.text += code === undefined ? '?' : String.fromCharCode(code);
      i += 1;
      continue;
    }
    if (b === 0x1b && next === 0x74) {
      const page = pages.get(bytes[i + 2]);
      if (page) table = CodepageEncoder.getCodepoints(page, true);
    } else if (b === 0x1d && next === 0x57) {
      const dots = bytes[i + 2] | (bytes[i + 3] << 8);
      const paper = Object.entries(PAPER).find(([, p]) => p.dots === dots);
      out.paperWidthMm = paper ? Number(paper[0]) : null;
    } else if (b === 0x12 && next === 0x23) {
      out.density = bytes[i + 2];
    } else if (b === 0x1b && next === 0x42) {
      out.beep = true;
    }
    i += commandLength(bytes, i);
  }
  return out;
}
