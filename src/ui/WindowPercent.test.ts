/*
 * Checks sizes derived from the window against numbers worked out for a faked window. `load` gives
 * each test its own copy of the modules, because the sizing module keeps its first measurement in
 * a module variable that would leak from one test to the next. The `window` object it returns is
 * the one the mock reads, so a test resizes the window by assigning to its fields.
 */
import * as RN from 'react-native';

interface Loaded {
  window: { width: number; height: number };
  sizing: typeof import('./WindowPercent');
  common: typeof import('./styles/CommonStyles');
}

/** A window of the given size, two device pixels per point, seen by every copy of react-native. */
function fakeWindow(rn: typeof RN, window: { width: number; height: number }) {
  // The spread runs at each call, so a later change to `window` shows in the next
  // `Dimensions.get`.
  jest.spyOn(rn.Dimensions, 'get').mockImplementation(() => ({ ...window, scale: 2, fontScale: 1 }));
  jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(2);
}

/** Fresh copies of the sizing module and a sheet (nothing measured yet). */
function load(width: number, height: number): Loaded {
  const window = { width, height };
  fakeWindow(RN, window);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // The isolated registry holds its own react-native, which must be faked before the two modules
    // below are required and can measure it.
    fakeWindow(require('react-native'), window);
    loaded = { window, sizing: require('./WindowPercent'), common: require('./styles/CommonStyles') };
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now.
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('WindowPercent', () => {
  it('gives percentages of the width, the height and the diagonal, unrounded', () => {
    const { sizing } = load(360, 640);
    expect(sizing.WindowPercent.width(33)).toBeCloseTo(118.8, 10);
    expect(sizing.WindowPercent.height(5)).toBe(32);
    // The square root of 360² + 640² = 539200 is about 734.3, and 1.6 percent of that is about
    // 11.75.
    expect(sizing.WindowPercent.diagonal(100)).toBeCloseTo(734.3, 1);
    expect(sizing.WindowPercent.diagonal(1.6)).toBeCloseTo(11.75, 2);
  });

  it('keeps the first measured window while the per-call forms follow the window', () => {
    const { sizing, common, window } = load(360, 640);
    const label = common.CommonStyles.textInputLabel.fontSize;
    expect(sizing.WindowPercent.height(100)).toBe(640);

    window.width = 800;
    window.height = 1280;

    expect(sizing.WindowPercent.height(100)).toBe(640);
    expect(common.CommonStyles.textInputLabel.fontSize).toBe(label);
    expect(sizing.heightPercentageToDP(100)).toBe(1280);
    expect(sizing.widthPercentageToDP(50)).toBe(400);
  });
});

describe('widthPercentageToDP and heightPercentageToDP', () => {
  it.each([
    ['50%', 50, 180],
    ['33', 33, 119], // 118.8 rounded to the nearest half point at two device pixels per point
    ['12.5% of it', 12.5, 45],
  ])('read %p like %p and round to device pixels', (text, number, expected) => {
    const { sizing } = load(360, 640);
    expect(sizing.widthPercentageToDP(text)).toBe(expected);
    expect(sizing.widthPercentageToDP(number)).toBe(expected);
  });

  it('rounds heights to device pixels too', () => {
    const { sizing } = load(360, 641);
    // 10 percent of 641 is 64.1 points or 128.2 device pixels, which rounds to 128 and so to 64
    // points.
    expect(sizing.heightPercentageToDP('10%')).toBe(64);
  });
});
