import { plainAdViews } from './plainViews';
import type { AdEvents, AdsPort, NativeAd } from './port';

/**
 * Ads for tests. By default every load stays pending (the card shows its cover); a test can make
 * loads resolve with an ad or reject, or settle the pending ones itself.
 */
type Mode = { kind: 'pending' } | { kind: 'resolve'; ad: NativeAd } | { kind: 'reject'; error: Error };

export const SAMPLE_AD: NativeAd = {
  headline: 'Cuenta Tavena',
  tagline: 'Tu cartera al día',
  advertiser: 'Tavena',
  iconUrl: null,
  store: 'Google Play',
  starRating: 4.5,
  callToAction: 'Instalar',
  mediaUrl: null,
  mediaAspectRatio: null,
  clickUrl: 'https://example.com/tavena',
};

let mode: Mode = { kind: 'pending' };
const loads: string[] = [];
const pending: Array<{ resolve: (ad: NativeAd) => void; reject: (e: Error) => void }> = [];
const impressions: NativeAd[] = [];
const clicks: NativeAd[] = [];
const released: NativeAd[] = [];
let listeners: AdEvents[] = [];

export const ads: AdsPort = {
  load(adUnitId, events = {}) {
    loads.push(adUnitId);
    listeners.push(events);
    if (mode.kind === 'resolve') return Promise.resolve(mode.ad);
    if (mode.kind === 'reject') return Promise.reject(mode.error);
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  },
  reportImpression: (ad) => {
    impressions.push(ad);
  },
  reportClick: (ad) => {
    clicks.push(ad);
  },
  release: (ad) => {
    released.push(ad);
  },
  views: plainAdViews,
};

/** What the last loaded ad reports, as an ad network would: `__events().onClick?.()`. */
export function __events(): AdEvents {
  return listeners[listeners.length - 1] ?? {};
}

export function __resolveLoads(ad: NativeAd = SAMPLE_AD): void {
  mode = { kind: 'resolve', ad };
}

export function __rejectLoads(error = new Error('No fill')): void {
  mode = { kind: 'reject', error };
}

export function __keepLoadsPending(): void {
  mode = { kind: 'pending' };
}

/** Settles the loads still pending: with an ad, or with an Error. */
export function __settlePending(result: NativeAd | Error = SAMPLE_AD): void {
  for (const p of pending.splice(0)) {
    if (result instanceof Error) p.reject(result);
    else p.resolve(result);
  }
}

export function __loads(): ReadonlyArray<string> {
  return loads.slice();
}

export function __reported(): { impressions: NativeAd[]; clicks: NativeAd[]; released: NativeAd[] } {
  return { impressions: impressions.slice(), clicks: clicks.slice(), released: released.slice() };
}

export function __reset(): void {
  mode = { kind: 'pending' };
  loads.length = 0;
  pending.length = 0;
  impressions.length = 0;
  clicks.length = 0;
  released.length = 0;
  listeners = [];
}
