import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import mobileAds, {
  type NativeAd as GoogleNativeAd,
  NativeAd as GoogleNativeAdLoader,
  NativeAdEventType,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  TestIds,
} from 'react-native-google-mobile-ads';
import type { AdAssetKind, AdsPort, AdViews, NativeAd } from './port';

/**
 * Native ads of the Google Mobile Ads SDK. The card's parts are drawn inside the SDK's native-ad
 * views, so the SDK itself counts impressions and clicks and reports them as events.
 */

const ASSETS: Record<AdAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  tagline: NativeAssetType.BODY,
  advertiser: NativeAssetType.ADVERTISER,
  icon: NativeAssetType.ICON,
  store: NativeAssetType.STORE,
  starRating: NativeAssetType.STAR_RATING,
  callToAction: NativeAssetType.CALL_TO_ACTION,
};

const VIDEO_EVENTS = [
  [NativeAdEventType.VIDEO_PLAYED, 'play', undefined],
  [NativeAdEventType.VIDEO_PAUSED, 'pause', undefined],
  [NativeAdEventType.VIDEO_ENDED, 'end', undefined],
  [NativeAdEventType.VIDEO_MUTED, 'mute', { muted: true }],
  [NativeAdEventType.VIDEO_UNMUTED, 'mute', { muted: false }],
] as const;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export function toNativeAd(ad: GoogleNativeAd): NativeAd {
  const ratio = ad.mediaContent?.aspectRatio;
  const media = ad.images?.[0]?.url ?? null;
  return {
    headline: ad.headline ?? '',
    tagline: ad.body ?? '',
    advertiser: ad.advertiser ?? '',
    iconUrl: ad.icon?.url || null,
    store: ad.store || null,
    starRating: typeof ad.starRating === 'number' ? Math.min(5, Math.max(0, ad.starRating)) : null,
    callToAction: ad.callToAction ?? '',
    mediaUrl: media || null,
    mediaAspectRatio: typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : null,
    // The SDK opens the advertiser's destination itself.
    clickUrl: null,
  };
}

/** The library's ad behind each ad this adapter gave out. */
const libraryAds = new WeakMap<NativeAd, GoogleNativeAd>();

function Frame({ ad, style, testID, children }: ComponentProps<AdViews['Frame']>) {
  const native = ad === null ? undefined : libraryAds.get(ad);
  if (native === undefined) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <NativeAdView nativeAd={native} style={style} testID={testID}>
      {children}
      <AdAttribution />
    </NativeAdView>
  );
}

/**
 * The ad attribution that programmatic native ads must show (the ad network's policy): a small
 * badge in the card's top left corner, clear of the AdChoices mark the SDK puts top right.
 */
function AdAttribution() {
  return (
    <View style={styles.attribution} testID="ad-attribution">
      <Text style={styles.attributionText}>Anuncio</Text>
    </View>
  );
}

/** The SDK records clicks on the registered views itself, so `onPress` is not used. */
function Asset({ ad, kind, children }: ComponentProps<AdViews['Asset']>) {
  if (ad === null || !libraryAds.has(ad)) return children;
  return <NativeAsset assetType={ASSETS[kind]}>{children}</NativeAsset>;
}

function Media({ style }: ComponentProps<AdViews['Media']>) {
  return <NativeMediaView resizeMode="contain" style={style} testID="ad-media" />;
}

const googleAdViews: AdViews = { Frame, Asset, Media };

/** `testAds`: load Google's test unit whatever unit is asked for (development builds). */
export function createGoogleAds({ testAds }: { testAds: boolean }): AdsPort {
  let started: Promise<unknown> | null = null;

  return {
    async load(adUnitId, events = {}) {
      let native: GoogleNativeAd;
      try {
        // The SDK starts once; a start that failed is tried again by the next card.
        started ??= mobileAds()
          .initialize()
          .catch((error: unknown) => {
            started = null;
            throw error;
          });
        await started;
        native = await GoogleNativeAdLoader.createForAdRequest(testAds ? TestIds.NATIVE : adUnitId);
      } catch (error) {
        throw asError(error);
      }
      native.addAdEventListener(NativeAdEventType.IMPRESSION, () => events.onImpression?.());
      native.addAdEventListener(NativeAdEventType.CLICKED, () => events.onClick?.());
      native.addAdEventListener(NativeAdEventType.OPENED, () => events.onLeftApplication?.());
      for (const [type, event, detail] of VIDEO_EVENTS) {
        native.addAdEventListener(type, () => events.onVideo?.(event, detail));
      }
      const ad = toNativeAd(native);
      libraryAds.set(ad, native);
      return ad;
    },
    reportImpression() {
      // Counted by the SDK from the native-ad view.
    },
    reportClick() {
      // Counted by the SDK from the call-to-action asset.
    },
    release(ad) {
      const native = libraryAds.get(ad);
      if (native === undefined) return;
      libraryAds.delete(ad);
      native.removeAllAdEventListeners();
      native.destroy();
    },
    views: googleAdViews,
  };
}

const styles = StyleSheet.create({
  // The ad network asks the badge to be at least 15 points high and wide.
  attribution: {
    position: 'absolute',
    top: 2,
    left: 2,
    minHeight: 15,
    minWidth: 15,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderRadius: 3,
    backgroundColor: '#ffc400',
    zIndex: 2,
    // Presses go to the card under it.
    pointerEvents: 'none',
  },
  // Black on the amber fill: about 12:1.
  attributionText: {
    color: '#000000',
    fontSize: 11,
    lineHeight: 15,
    fontWeight: 'bold',
  },
});
