import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

export interface NativeAd {
  headline: string;
  tagline: string;
  advertiser: string;
  iconUrl: string | null;
  store: string | null;
  starRating: number | null;
  callToAction: string;
  mediaUrl: string | null;
  /** The media's width over its height, when the ad gives it. */
  mediaAspectRatio: number | null;
  /** Where a click on the call to action leads. */
  clickUrl: string | null;
}

export type AdVideoEvent = 'play' | 'pause' | 'end' | 'mute';

/** What an ad reports after it has loaded. */
export interface AdEvents {
  onImpression?(): void;
  onClick?(): void;
  /** The ad took the user out of the application (a store, a page). */
  onLeftApplication?(): void;
  onVideo?(event: AdVideoEvent, detail: unknown): void;
}

/** The parts of a card that the ad network registers as the ad's assets. */
export type AdAssetKind =
  'headline' | 'tagline' | 'advertiser' | 'icon' | 'store' | 'starRating' | 'callToAction';

/**
 * The views a card draws an ad in. On a device they are the ad network's native-ad views (it
 * counts impressions and clicks on them); elsewhere they are plain views.
 */
export interface AdViews {
  /** The whole card; `ad` is null until an ad has been received. */
  Frame: ComponentType<{
    ad: NativeAd | null;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    children?: ReactNode;
  }>;
  /**
   * One part of the card, registered as the ad's asset of that kind. The child is the asset's
   * own view (a text, an image, or a component that hands its ref to its view), never a wrapper.
   * `onPress` is for views that no ad network watches: a network that records clicks on its
   * assets itself ignores it.
   */
  Asset: ComponentType<{
    ad: NativeAd | null;
    kind: AdAssetKind;
    onPress?: () => void;
    children: ReactElement;
  }>;
  /** The ad's media (image or video) at the given size. */
  Media: ComponentType<{ ad: NativeAd; style: StyleProp<ImageStyle & ViewStyle> }>;
}

/** Native mobile ads. `load` rejects when no ad could be loaded. */
export interface AdsPort {
  load(adUnitId: string, events?: AdEvents): Promise<NativeAd>;
  /** The card has shown the ad (a network that counts impressions itself ignores it). */
  reportImpression(ad: NativeAd): void;
  /** The call to action was pressed (a network that counts clicks itself ignores it). */
  reportClick(ad: NativeAd): void;
  /** The card is gone: what the network holds for the ad can be freed. */
  release(ad: NativeAd): void;
  views: AdViews;
}
