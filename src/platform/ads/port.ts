export interface NativeAd {
  headline: string;
  tagline: string;
  advertiser: string;
  iconUrl: string | null;
  store: string | null;
  starRating: number | null;
  callToAction: string;
  mediaUrl: string | null;
  /** Where a click on the call to action leads. */
  clickUrl: string | null;
}

/** Native mobile ads. `load` rejects when no ad could be loaded. */
export interface AdsPort {
  load(adUnitId: string): Promise<NativeAd>;
  reportImpression(ad: NativeAd): void;
  reportClick(ad: NativeAd): void;
}
