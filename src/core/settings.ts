/**
 * Build settings. Each value is read from an `EXPO_PUBLIC_` variable when the app is bundled;
 * the defaults below are the ones the demo backend (demo-backend/settings.ts) shares, so a
 * build without any variable talks to the demo backend.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, hence the long form.
 */
import { page } from '@/platform/page';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * The backend base address, always ending in "/". In the web build an unset address means the
 * page's own origin, so whatever server serves the web build answers its requests.
 */
function baseAddress(configured: string | undefined): string {
  let base = configured ?? '';
  if (base === '') {
    base = page.origin() ?? 'http://127.0.0.1:8080';
  }
  return base.endsWith('/') ? base : `${base}/`;
}

export const Settings = {
  /** Backend base address (`SERVIDOR`), ending in "/". */
  servidor: baseAddress(process.env.EXPO_PUBLIC_SERVIDOR),
  /**
   * Whether this bundle may install the browser tests' navigation hook (`?e2e=1`). Only the
   * browser tests' build sets `EXPO_PUBLIC_E2E_HOOK=1`; the demo's and a deployed bundle never do.
   */
  e2eHook: process.env.EXPO_PUBLIC_E2E_HOOK === '1',
  /** The four-character code sent as the "Custom-Security" header. */
  customSecurity: pick(process.env.EXPO_PUBLIC_CUSTOM_SECURITY, 'TVN7'),
  /** The support phone number of the login screen's messaging link and failure toast. */
  supportPhone: pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+573001112233'),
  /** The mobile number a social sign-in sends as `prsna_tlfno_cllar`. */
  placeholderMobile: pick(process.env.EXPO_PUBLIC_PLACEHOLDER_MOBILE, '3000000000'),
  /**
   * How long a backend request may go unanswered before the app gives up on it and treats it as
   * no answer (milliseconds; 60 s unless `EXPO_PUBLIC_REQUEST_TIMEOUT_MS` names a positive number).
   */
  requestTimeoutMs: positive(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 60_000),
  /** The letter that fills a login name to the 16 bytes of the password cipher's key. */
  cipherFillLetter: pick(process.env.EXPO_PUBLIC_CIPHER_FILL_LETTER, 'T'),
  ads: {
    nativeUnitId: pick(process.env.EXPO_PUBLIC_AD_NATIVE_UNIT_ID, 'demo-native-unit'),
    bannerUnitId: pick(process.env.EXPO_PUBLIC_AD_BANNER_UNIT_ID, 'demo-banner-unit'),
    interstitialUnitId: pick(process.env.EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID, 'demo-interstitial-unit'),
  },
  socialSignIn: {
    googleWebClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
    /** The Facebook SDK needs both; app.config.js leaves its plugin out unless both are set. */
    facebookAppId: pick(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, ''),
    facebookClientToken: pick(process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN, ''),
    /** Sign in with Apple on Android: Apple's web flow for this Services ID, back to this return URL. */
    appleServiceId: pick(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID, ''),
    appleReturnUrl: pick(process.env.EXPO_PUBLIC_APPLE_RETURN_URL, ''),
  },
  /**
   * The realtime cloud database. With no `databaseURL` the app keeps the personal-data record and
   * the documents in a local database on the device store instead (the demo and the tests).
   */
  realtimeDatabase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    authDomain: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
    databaseURL: pick(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, ''),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  },
} as const;
