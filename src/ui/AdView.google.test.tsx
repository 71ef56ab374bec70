import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode, Ref } from 'react';
import { AdView } from './AdView';

/**
 * The card drawn in the Google Mobile Ads views. The library's `NativeAsset` is mocked the way it
 * works: it puts a ref on its one child and, once mounted, registers the view that ref reaches as
 * the asset (nothing is registered when the child does not take the ref).
 */
type Registration = { assetType: string; child: unknown };
const mockRegistered: Registration[] = [];
const mockLibraryAd = {
  headline: 'Crédito Ya',
  body: 'Préstamos en 24 horas',
  advertiser: 'Tavena',
  callToAction: 'Instalar',
  store: 'Google Play',
  starRating: 4,
  icon: { url: 'https://ads.example/icon.png', scale: 1 },
  images: null,
  mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
  addAdEventListener: jest.fn(),
  removeAllAdEventListeners: jest.fn(),
  destroy: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual('react-native');
  const { cloneElement, createContext, isValidElement, useContext, useEffect, useRef } =
    jest.requireActual('react');
  const ViewContext = createContext(false);
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    NativeAd: { createForAdRequest: async () => mockLibraryAd },
    NativeAdEventType: {},
    // Each asset type stands for itself by its enum name.
    NativeAssetType: new Proxy({}, { get: (_target, name) => String(name) }),
    NativeAdView: ({ children, ...props }: { children?: ReactNode }) => (
      <ViewContext.Provider value>
        <View {...props}>{children}</View>
      </ViewContext.Provider>
    ),
    NativeMediaView: () => null,
    NativeAsset: ({ assetType, children }: { assetType: string; children: ReactElement }) => {
      const insideAdView = useContext(ViewContext);
      const ref = useRef(null);
      useEffect(() => {
        if (insideAdView && ref.current) {
          mockRegistered.push({ assetType, child: children.type });
        }
      }, [insideAdView, assetType, children.type]);
      if (!isValidElement(children)) return null;
      return cloneElement(children as ReactElement<{ ref?: Ref<unknown> }>, { ref });
    },
    TestIds: { NATIVE: 'google-test-native' },
  };
});

jest.mock('@/platform/ads', () => {
  const { createGoogleAds } = jest.requireActual('@/platform/ads/googleAds');
  return { ads: createGoogleAds({ testAds: false }) };
});

beforeEach(() => {
  mockRegistered.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the ad card in the Google native-ad views', () => {
  it('registers every part, the call to action as the text itself and the stars through their ref', async () => {
    render(<AdView type="image" color="#ffffff" />);
    await act(async () => {});

    const { Text } = jest.requireActual('react-native');
    const byType = Object.fromEntries(mockRegistered.map((r) => [r.assetType, r]));
    // The stars among them: their component hands the asset's ref on to its view.
    expect(Object.keys(byType).sort()).toEqual(
      ['ADVERTISER', 'BODY', 'CALL_TO_ACTION', 'HEADLINE', 'ICON', 'STAR_RATING', 'STORE'].sort(),
    );
    // No Pressable (or any other wrapper) between the asset and the caption the SDK makes clickable.
    expect(byType.CALL_TO_ACTION.child).toBe(Text);
    expect(screen.getByTestId('ad-cta')).toHaveTextContent('INSTALAR');
    // The ad attribution that programmatic native ads must show.
    expect(screen.getByTestId('ad-attribution')).toHaveTextContent('Anuncio');
  });
});
