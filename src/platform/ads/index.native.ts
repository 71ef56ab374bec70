import { createGoogleAds } from './googleAds';
import type { AdsPort } from './port';

/** Development builds load Google's test ads, as the network asks. */
export const ads: AdsPort = createGoogleAds({ testAds: __DEV__ });
