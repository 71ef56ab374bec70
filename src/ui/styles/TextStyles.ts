import type { TextStyle } from 'react-native';
import { os } from '@/platform/os';

/**
 * A word longer than its box (a name or an address typed without spaces, a long code in a table
 * cell) breaks inside the box. Android's text layout does so by itself; a browser lets the word run
 * out of its box, and lets a box in a row grow past its parent to hold the word, unless told.
 */
export const partirPalabras: TextStyle | null =
  os.name === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as unknown as TextStyle) : null;
