import { Settings } from '@/core/settings';
import type { AdsPort, NativeAd } from './port';

/**
 * No native ad network is part of this build: a "house ad" stands in, served by the backend at
 * GET <servidor>crm.api/anuncio?unidad=<ad unit id> as a JSON NativeAd. Anything but a 200 answer
 * with a well-formed ad is a failed load.
 */

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new Error(`The ad has no ${field}`);
  return value;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function parseAd(body: unknown): NativeAd {
  if (typeof body !== 'object' || body === null) throw new Error('The ad answer is not an object');
  const ad = body as Record<string, unknown>;
  const rating = ad.starRating;
  return {
    headline: text(ad.headline, 'headline'),
    tagline: text(ad.tagline ?? '', 'tagline'),
    advertiser: text(ad.advertiser ?? '', 'advertiser'),
    iconUrl: optionalText(ad.iconUrl),
    store: optionalText(ad.store),
    starRating:
      typeof rating === 'number' && Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : null,
    callToAction: text(ad.callToAction, 'call to action'),
    mediaUrl: optionalText(ad.mediaUrl),
    clickUrl: optionalText(ad.clickUrl),
  };
}

export function createHouseAds(openUrl: (url: string) => void): AdsPort {
  return {
    async load(adUnitId) {
      const url = `${Settings.servidor}crm.api/anuncio?unidad=${encodeURIComponent(adUnitId)}`;
      const response = await fetch(url);
      if (response.status !== 200) throw new Error(`No ad (status ${response.status})`);
      return parseAd(await response.json());
    },
    reportImpression() {
      // A house ad counts no impressions.
    },
    reportClick(ad) {
      if (ad.clickUrl && /^https?:\/\//i.test(ad.clickUrl)) openUrl(ad.clickUrl);
    },
  };
}
