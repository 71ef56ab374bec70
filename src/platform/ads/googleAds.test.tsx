/*
 * Checks the adapter that `createGoogleAds` builds over `react-native-google-mobile-ads`, with
 * that library replaced by a mock so that no real SDK or native view takes part. Each test queues
 * what the library will answer on `mockLibrary`, calls `load`, and then looks at the ad it gets,
 * at the calls the library received or at the views drawn. `libraryAd` supplies the library's side
 * of an ad and keeps its listeners, so a test can fire SDK events by hand. The mock functions are
 * shared by all the tests and reset before each one, so answers must be queued inside a test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { createGoogleAds } from './googleAds';
import type { NativeAd } from './port';

type Listener = () => void;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockLibrary = {
  initialize: jest.fn(),
  createForAdRequest: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => {
  // The factory may not use the `View` imported above, so it fetches its own.
  const { View: MockView } = jest.requireActual('react-native');
  // The props are spread after `testID`, so a caller's own id wins: the frame is found as "card",
  // while the media view, given none, stays "ad-media". Other props, such as `nativeAd`, remain
  // readable on the view.
  const nativeView =
    (name: string) =>
    ({ children, ...props }: { children?: ReactNode }) => (
      <MockView testID={name} {...props}>
        {children}
      </MockView>
    );
  return {
    __esModule: true,
    // The arrow functions read `mockLibrary` only when called; the factory can run before that
    // constant has its value.
    default: () => ({ initialize: () => mockLibrary.initialize() }),
    NativeAd: { createForAdRequest: (...args: unknown[]) => mockLibrary.createForAdRequest(...args) },
    NativeAdEventType: {
      IMPRESSION: 'impression',
      CLICKED: 'clicked',
      OPENED: 'opened',
      VIDEO_PLAYED: 'video_played',
      VIDEO_PAUSED: 'video_paused',
      VIDEO_ENDED: 'video_ended',
      VIDEO_MUTED: 'video_muted',
      VIDEO_UNMUTED: 'video_unmuted',
    },
    NativeAssetType: {
      ADVERTISER: 'advertiser',
      BODY: 'body',
      CALL_TO_ACTION: 'callToAction',
      HEADLINE: 'headline',
      STORE: 'store',
      STAR_RATING: 'starRating',
      ICON: 'icon',
    },
    NativeAdView: nativeView('native-ad-view'),
    NativeMediaView: nativeView('ad-media'),
    // The id carries the library's asset type, not the adapter's kind: a "tagline" part is found
    // as "asset-body".
    NativeAsset: ({ assetType, children }: { assetType: string; children: ReactElement }) => (
      <MockView testID={`asset-${assetType}`}>{children}</MockView>
    ),
    TestIds: { NATIVE: 'google-test-native' },
  };
});

/** A native ad as the library gives it, with its event listeners kept for the test to fire. */
function libraryAd(fields: Record<string, unknown> = {}) {
  // One listener is kept per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  return {
    headline: 'Crédito Ya',
    body: 'Préstamos en 24 horas',
    advertiser: null,
    callToAction: 'Instalar',
    store: 'Google Play',
    starRating: 4.5,
    price: null,
    icon: { url: 'https://ads.example/icon.png', scale: 1 },
    images: [{ url: 'https://ads.example/media.jpg', scale: 1 }],
    mediaContent: { aspectRatio: 1.91, hasVideoContent: false, duration: 0 },
    ...fields,
    listeners,
    addAdEventListener: jest.fn((type: string, listener: Listener) => listeners.set(type, listener)),
    removeAllAdEventListeners: jest.fn(),
    destroy: jest.fn(),
  };
}

beforeEach(() => {
  // `mockReset` also drops unused queued answers, so none leaks into the next test. Starting the
  // SDK succeeds unless a test queues a failure.
  mockLibrary.initialize.mockReset().mockResolvedValue([]);
  mockLibrary.createForAdRequest.mockReset();
});

describe('the Google native ads', () => {
  it('starts the SDK once, loads the unit, and gives the ad with its media aspect ratio', async () => {
    const ads = createGoogleAds({ testAds: false });
    mockLibrary.createForAdRequest
      .mockResolvedValueOnce(libraryAd())
      .mockResolvedValueOnce(
        libraryAd({ advertiser: 'Tavena', icon: null, images: null, starRating: null, mediaContent: null }),
      );

    // Missing values differ by field: a null advertiser becomes an empty text, while a missing
    // icon, rating or media stays null.
    await expect(ads.load('ca-app-pub-1/2')).resolves.toEqual({
      headline: 'Crédito Ya',
      tagline: 'Préstamos en 24 horas',
      advertiser: '',
      iconUrl: 'https://ads.example/icon.png',
      store: 'Google Play',
      starRating: 4.5,
      callToAction: 'Instalar',
      mediaUrl: 'https://ads.example/media.jpg',
      mediaAspectRatio: 1.91,
      clickUrl: null,
    });
    await expect(ads.load('ca-app-pub-1/2')).resolves.toMatchObject({
      advertiser: 'Tavena',
      iconUrl: null,
      starRating: null,
      mediaUrl: null,
      mediaAspectRatio: null,
    });
    // Two loads through the same `ads` object share one start.
    expect(mockLibrary.initialize).toHaveBeenCalledTimes(1);
    expect(mockLibrary.createForAdRequest.mock.calls).toEqual([['ca-app-pub-1/2'], ['ca-app-pub-1/2']]);
  });

  it("a development build loads Google's test unit", async () => {
    mockLibrary.createForAdRequest.mockResolvedValueOnce(libraryAd());
    await createGoogleAds({ testAds: true }).load('ca-app-pub-1/2');
    expect(mockLibrary.createForAdRequest).toHaveBeenCalledWith('google-test-native');
  });

  it("passes the SDK's events on to the card", async () => {
    const native = libraryAd();
    mockLibrary.createForAdRequest.mockResolvedValueOnce(native);
    const reported: unknown[] = [];
    await createGoogleAds({ testAds: false }).load('u', {
      onImpression: () => reported.push('impression'),
      onClick: () => reported.push('click'),
      onLeftApplication: () => reported.push('left'),
      onVideo: (event, detail) => reported.push([event, detail]),
    });
    // The optional call skips a type nobody listens to; the comparison below then fails for the
    // missing entry.
    for (const type of ['impression', 'clicked', 'opened', 'video_played', 'video_paused', 'video_ended']) {
      native.listeners.get(type)?.();
    }
    // Two SDK events become one "mute" event, told apart by `muted`.
    native.listeners.get('video_muted')?.();
    native.listeners.get('video_unmuted')?.();
    expect(reported).toEqual([
      'impression',
      'click',
      'left',
      ['play', undefined],
      ['pause', undefined],
      ['end', undefined],
      ['mute', { muted: true }],
      ['mute', { muted: false }],
    ]);
  });

  it.each([
    ['no fill', () => mockLibrary.createForAdRequest.mockRejectedValueOnce(new Error('no-fill')), 'no-fill'],
    [
      'a failure that is not an Error',
      () => mockLibrary.createForAdRequest.mockRejectedValueOnce('boom'),
      'boom',
    ],
    [
      'the SDK not starting',
      () => mockLibrary.initialize.mockRejectedValueOnce(new Error('no sdk')),
      'no sdk',
    ],
  ])('fails the load with the reason on %s', async (_case, arrange, message) => {
    // Queued here rather than while the table is built, since `beforeEach` would wipe it. The
    // "boom" case also needs the adapter to wrap the text, because `rejects.toThrow` accepts only
    // an Error.
    arrange();
    await expect(createGoogleAds({ testAds: false }).load('u')).rejects.toThrow(message);
  });

  it('tries to start the SDK again after a failed start', async () => {
    // Both loads must use this one instance, or the second start would prove nothing about
    // retrying.
    const ads = createGoogleAds({ testAds: false });
    mockLibrary.initialize.mockRejectedValueOnce(new Error('no sdk'));
    await expect(ads.load('u')).rejects.toThrow('no sdk');
    mockLibrary.createForAdRequest.mockResolvedValueOnce(libraryAd());
    await expect(ads.load('u')).resolves.toMatchObject({ headline: 'Crédito Ya' });
    expect(mockLibrary.initialize).toHaveBeenCalledTimes(2);
  });

  it('frees the ad once, when released', async () => {
    const native = libraryAd();
    mockLibrary.createForAdRequest.mockResolvedValueOnce(native);
    const ads = createGoogleAds({ testAds: false });
    const ad = await ads.load('u');
    ads.release(ad);
    // The second release of the same ad must do nothing, hence the counts of one below.
    ads.release(ad);
    expect(native.removeAllAdEventListeners).toHaveBeenCalledTimes(1);
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });

  it("draws a received ad inside the SDK's native-ad view, each part as its asset", async () => {
    const native = libraryAd();
    mockLibrary.createForAdRequest.mockResolvedValueOnce(native);
    const ads = createGoogleAds({ testAds: false });
    const ad = await ads.load('u');
    const { Frame, Asset, Media } = ads.views;
    const card = (shown: NativeAd | null) => (
      <Frame ad={shown} testID="card">
        <Asset ad={shown} kind="tagline">
          <Text>texto</Text>
        </Asset>
        <Asset ad={shown} kind="callToAction">
          <View testID="cta" />
        </Asset>
        {shown ? <Media ad={shown} style={{ height: 10 }} /> : null}
      </Frame>
    );

    const view = render(card(null));
    // Until an ad is received: a plain view, and the parts are not assets yet.
    expect(screen.getByTestId('card').props.nativeAd).toBeUndefined();
    expect(screen.queryByTestId('asset-body')).toBeNull();

    view.rerender(card(ad));
    // `toBe` demands the library's own object, not the converted ad that `load` gave.
    expect(screen.getByTestId('card').props.nativeAd).toBe(native);
    expect(screen.getByTestId('asset-body')).toHaveTextContent('texto');
    expect(screen.getByTestId('asset-callToAction')).toBeOnTheScreen();
    expect(screen.getByTestId('ad-media')).toHaveStyle({ height: 10 });
  });
});
