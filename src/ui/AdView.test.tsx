/*
 * Checks the ad card and the slot around it against in-memory fakes of the ads platform and the
 * key-value store. A test first decides how ad loads end or seeds the stored session, then
 * renders, then flushes so that the promises settle and the card redraws. What happened is read
 * from three places: the screen, the fake's records of loads, impressions, clicks and released
 * ads, and the spied `console.log`. Those records are shared by all the tests here, so they are
 * reset before each one. The colour tests measure contrast on the styles actually drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import {
  __events,
  __loads,
  __rejectLoads,
  __reported,
  __reset as resetAds,
  __resolveLoads,
  __settlePending,
  SAMPLE_AD,
} from '@/platform/ads/fake';
import { __reset as resetStore, __seed } from '@/platform/kvStore/fake';
import { AdSlot } from '@/ui/patterns';
import { AdView, PARTE_MAXIMA_DEL_ALTO } from './AdView';
import { contrastRatio, MIN_CONTRAST, parseColor, readableOn } from './AdViewColors';

beforeEach(() => {
  // The fake's records outlive a test: without this reset, the exact counts of loads, impressions
  // and released ads below would include those of earlier tests.
  resetAds();
  resetStore();
  // A fresh spy per test keeps the output quiet and lets the logging test compare the complete
  // list of calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Lets pending promise continuations (ad loads, store reads) run. */
async function flush() {
  // The callback is empty on purpose: awaiting an async `act` runs the queued continuations and
  // applies the state updates they cause.
  await act(async () => {});
}

/**
 * Seeds the session record that `AdSlot` reads. Call it before rendering, because the read starts
 * with the mount; `fields` is spread last, so it can also replace the two defaults.
 */
function storeSesion(fields: Record<string, unknown>) {
  __seed({ json_configuracion: JSON.stringify({ login: 'ana', nombre_usuario: 'Ana', ...fields }) });
}

describe('AdView', () => {
  it('shows the grey cover with a spinner until the ad arrives, then the whole card', async () => {
    render(<AdView type="image" color="#000000" />);
    expect(screen.getByTestId('ad-cover')).toBeOnTheScreen();
    expect(screen.getByTestId('ad-spinner')).toBeOnTheScreen();
    expect(screen.queryByText(SAMPLE_AD.headline)).toBeNull();

    // Settles the load that the render above has already started. The other tests choose the
    // outcome before rendering, which would leave no moment to see the cover.
    __settlePending({ ...SAMPLE_AD, mediaUrl: 'https://example.com/m.png' });
    await flush();

    expect(screen.queryByTestId('ad-cover')).toBeNull();
    expect(screen.getByText('Cuenta Tavena')).toHaveStyle({ color: '#000000', fontWeight: 'bold' });
    expect(screen.getByText('Tu cartera al día')).toBeOnTheScreen();
    expect(screen.getByText('Tavena')).toBeOnTheScreen();
    expect(screen.getByText('Google Play')).toBeOnTheScreen();
    expect(screen.getByTestId('ad-stars')).toBeOnTheScreen();
    expect(screen.getByText('INSTALAR')).toBeOnTheScreen();
    // Media only where the screen asks for it.
    expect(screen.queryByTestId('ad-media')).toBeNull();
    expect(__reported().impressions).toHaveLength(1);

    fireEvent.press(screen.getByTestId('ad-cta'));
    // Only the headline is compared, since the ad delivered here differs from `SAMPLE_AD` in its
    // `mediaUrl`.
    expect(__reported().clicks).toEqual([expect.objectContaining({ headline: 'Cuenta Tavena' })]);
  });

  it('shows the media under the card when asked to', async () => {
    __resolveLoads({ ...SAMPLE_AD, mediaUrl: 'https://example.com/m.png' });
    render(<AdView type="image" media />);
    await flush();
    expect(screen.getByTestId('ad-media')).toBeOnTheScreen();
    // Without a colour the advertiser is grey, dark enough to read on the card.
    expect(screen.getByText('Tavena')).toHaveStyle({ color: '#737373' });
  });

  it.each([
    { mediaAspectRatio: null, ratio: 1.5 },
    { mediaAspectRatio: 1.91, ratio: 1.91 },
  ])("the media keeps the ad's aspect ratio ($mediaAspectRatio)", async ({ mediaAspectRatio, ratio }) => {
    // A null ratio stands for an ad that reports none; the card then falls back to 1.5.
    __resolveLoads({ ...SAMPLE_AD, mediaUrl: 'https://example.com/m.png', mediaAspectRatio });
    render(<AdView type="image" media />);
    await flush();
    const { width, height } = Dimensions.get('window');
    // The card keeps to a quarter of the window's height: its media is scaled down, the ratio kept.
    const ancho = Math.min(width - 20, (height * PARTE_MAXIMA_DEL_ALTO - 100) * ratio);
    // The narrower limit wins. With a share of a quarter, a 400 by 800 window and ratio 1.5, the
    // width allows 380 but the height only (200 - 100) * 1.5 = 150, so the media is 150 wide.
    expect(screen.getByTestId('ad-media')).toHaveStyle({ width: ancho, aspectRatio: ratio });
  });

  it('logs what the ad reports after it loaded, and frees the ad when the card goes', async () => {
    __resolveLoads();
    const view = render(<AdView type="image" />);
    await flush();
    // These are the handlers the card gave to its load. The optional calls skip a missing handler
    // silently, and the log comparison below then fails for want of its line.
    const events = __events();
    events.onImpression?.();
    events.onClick?.();
    events.onLeftApplication?.();
    events.onVideo?.('pause', undefined);
    events.onVideo?.('mute', { muted: true });
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['[AD][RECIEVED]:', 'Unified ad  Recieved'],
      ['[AD][LOADED]:', 'Ad has loaded successfully'],
      ['[AD][IMPRESSION]:', 'Ad impression recorded'],
      ['[AD][CLICK]:', 'User has clicked the Ad'],
      ['[AD][LEFT]:', 'Ad left application'],
      ['[VIDEO][PAUSED]:', 'Video is now paused'],
      ['[VIDEO][MUTE]:', { muted: true }],
    ]);
    // Nothing may be released while the card is mounted; unmounting then hands back the very ad
    // that was loaded.
    expect(__reported().released).toEqual([]);
    view.unmount();
    expect(__reported().released).toEqual([SAMPLE_AD]);
  });

  it('draws nothing at all when the ad fails to load, and logs the reason', async () => {
    __rejectLoads(new Error('No fill'));
    render(<AdView type="image" />);
    await flush();
    // A null tree means that the cover and spinner have gone too, not only the ad's texts.
    expect(screen.toJSON()).toBeNull();
    expect(console.log).toHaveBeenCalledWith('[AD][FAILED]:', 'No fill');
  });

  it('asks for a new ad when type changes, not on every drawing', async () => {
    __resolveLoads();
    const view = render(<AdView type="image" />);
    await flush();
    // A colour change redraws the ad already held, so the load count stays at 1; the change of
    // `type` below raises it to 2.
    view.rerender(<AdView type="image" color="#ffffff" />);
    await flush();
    expect(__loads()).toHaveLength(1);
    view.rerender(<AdView type="video" />);
    await flush();
    expect(__loads()).toHaveLength(2);
    expect(screen.getByText('Cuenta Tavena')).toBeOnTheScreen();
  });
});

describe("the card's colours", () => {
  // An unreadable colour throws with both inputs named, so a failure points at the style rather
  // than at a meaningless ratio.
  const ratio = (a: string, b: string) => {
    const [x, y] = [parseColor(a), parseColor(b)];
    if (x === null || y === null) throw new Error(`not a colour: ${a} or ${b}`);
    return contrastRatio(x, y);
  };
  // Flattening is needed because a style may be an array, in which later entries override earlier
  // ones.
  const colorOf = (element: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(element.props.style).color as string;

  // A dark screen passes white and a light one black; the card's own background follows, so the
  // texts read whatever shows behind the slot (white texts used to sit on the light page where a
  // screen puts its slot below the dark backdrop).
  it.each([
    ['a dark screen (white)', '#ffffff', true],
    ['a light screen (black)', '#000000', false],
    ['no colour', undefined, false],
  ])('on %s every text reads at 4.5:1 or more on what it stands on', async (_case, color, dark) => {
    __resolveLoads();
    render(<AdView type="image" color={color} />);
    await flush();
    const background = StyleSheet.flatten(screen.getByTestId('ad-card').props.style)
      .backgroundColor as string;
    // A dark background contrasts less with black than with white: pure black gives 1 against 21,
    // pure white the reverse.
    expect(ratio(background, '#000000') < ratio(background, '#ffffff')).toBe(dark);
    for (const text of ['Cuenta Tavena', 'Tu cartera al día', 'Tavena', 'Google Play']) {
      expect(ratio(colorOf(screen.getByText(text)), background)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    }
    // A colour that already reads well on the chosen background must reach the headline unchanged.
    if (color !== undefined) expect(colorOf(screen.getByText('Cuenta Tavena'))).toBe(color);
    // The caption stands on the button's green fill.
    const cta = StyleSheet.flatten(screen.getByTestId('ad-cta').props.style);
    expect(ratio(cta.color as string, cta.backgroundColor as string)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  // A colour with enough contrast comes back as given, otherwise it is shifted until it reads. For
  // example, `gray` (#808080) has about 3.95:1 on white, under 4.5, and darkens to #737373, about
  // 4.7:1.
  it.each([
    ['#ffffff', '#f2f2f2', '#666666'],
    ['#000000', '#ffffff', '#000000'],
    ['gray', '#ffffff', '#737373'],
    ['#ffffff', 'rgba(0,0,0,0.9)', '#ffffff'],
  ])('%s on %s reads as %s', (color, background, expected) => {
    expect(readableOn(color, background)).toBe(expected);
  });
});

describe('AdSlot', () => {
  // The limit is exclusive: 199 still shows the card and 200 hides it. A session without the field
  // hides it as well, even though the starting value had shown it.
  it.each([
    { tiempoAds: 199, shown: true },
    { tiempoAds: 200, shown: false },
    { tiempoAds: 5000, shown: false },
    { tiempoAds: undefined, shown: false },
  ])('with tiempoAds $tiempoAds in the Sesion the card shows: $shown', async ({ tiempoAds, shown }) => {
    storeSesion(tiempoAds === undefined ? {} : { tiempoAds });
    render(<AdSlot color="#000000" />);
    // 100 until the Sesion has been read: the card shows at once.
    expect(screen.getByTestId('ad-card')).toBeOnTheScreen();
    await flush();
    expect(screen.queryByTestId('ad-card') !== null).toBe(shown);
  });

  it('without a starting value shows the card only once the Sesion has been read', async () => {
    storeSesion({ tiempoAds: 100 });
    render(<AdSlot color="#000000" initialTiempoAds={null} />);
    // Checked before any await, while the stored session is still unread.
    expect(screen.queryByTestId('ad-slot')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('ad-card')).toBeOnTheScreen());
  });

  it("follows the screen's own value across 200, loading a new ad for a new card", async () => {
    __resolveLoads();
    const view = render(<AdSlot color="#ffffff" tiempoAds={150} />);
    await flush();
    expect(screen.getByText('Cuenta Tavena')).toHaveStyle({ color: '#ffffff' });
    view.rerender(<AdSlot color="#ffffff" tiempoAds={250} />);
    // No flush is needed, as the value comes from a prop and takes effect in the same render. The
    // slot's removal unmounts the card, so going back to 150 mounts a new one with its own load.
    expect(screen.queryByTestId('ad-slot')).toBeNull();
    view.rerender(<AdSlot color="#ffffff" tiempoAds={150} />);
    await flush();
    expect(screen.getByTestId('ad-card')).toBeOnTheScreen();
    expect(__loads()).toHaveLength(2);
  });

  it('an empty slot holds no card', async () => {
    // 100 is below the limit, so the card's absence comes from `empty` alone while the slot itself
    // stays.
    render(<AdSlot tiempoAds={100} empty />);
    expect(screen.getByTestId('ad-slot')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad-card')).toBeNull();
  });
});
