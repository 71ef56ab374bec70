/*
 * Loads an ad with one GET, normalises the JSON into a NativeAd and remembers the caller's event
 * callbacks under that very object. The card later hands the same object back to report an
 * impression or a click, and the callbacks are looked up by identity, so a copy of the ad would
 * find none. Releasing the ad forgets them.
 */
import { Settings } from '@/core/settings';
import { plainAdViews } from './plainViews';
import type { AdEvents, AdsPort, NativeAd } from './port';

/**
 * No native ad network runs in a browser: a "house ad" stands in, served by the backend at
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

function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * A missing headline or call to action throws and so fails the load, while an absent or null
 * tagline or advertiser becomes an empty string. Unusable optional values turn into null; a finite
 * rating is clamped instead, so 7 becomes 5 and -1 becomes 0.
 */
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
    mediaAspectRatio: positive(ad.mediaAspectRatio),
    clickUrl: optionalText(ad.clickUrl),
  };
}

export function createHouseAds(openUrl: (url: string) => void): AdsPort {
  // Weak keys let an ad that was never released be collected together with its callbacks.
  const listeners = new WeakMap<NativeAd, AdEvents>();
  return {
    async load(adUnitId, events) {
      const url = `${Settings.servidor}crm.api/anuncio?unidad=${encodeURIComponent(adUnitId)}`;
      const response = await fetch(url);
      if (response.status !== 200) throw new Error(`No ad (status ${response.status})`);
      const ad = parseAd(await response.json());
      if (events) listeners.set(ad, events);
      return ad;
    },
    reportImpression(ad) {
      listeners.get(ad)?.onImpression?.();
    },
    reportClick(ad) {
      const events = listeners.get(ad);
      events?.onClick?.();
      // Only http and https addresses reach openUrl; the click has already been reported by then,
      // whatever the address.
      if (ad.clickUrl && /^https?:\/\//i.test(ad.clickUrl)) {
        openUrl(ad.clickUrl);
        events?.onLeftApplication?.();
      }
    },
    release(ad) {
      listeners.delete(ad);
    },
    views: plainAdViews,
  };
}
