/**
 * Build settings that the demo backend shares with the app. They are read from the same
 * `EXPO_PUBLIC_` variables as the app's own settings (src/core/settings.ts), with the same
 * defaults, so a bundle built without any variable and this server agree out of the box.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export interface BackendSettings {
  /** The four-character code every request carries as the "Custom-Security" header. */
  customSecurity: string;
  /** The letter that fills a login name to the 16 bytes of the password cipher's key. */
  cipherFillLetter: string;
  /** The support phone number that the app offers for help by messaging. */
  supportPhone: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    customSecurity: pick(env.EXPO_PUBLIC_CUSTOM_SECURITY, 'TVN7'),
    cipherFillLetter: pick(env.EXPO_PUBLIC_CIPHER_FILL_LETTER, 'T'),
    supportPhone: pick(env.EXPO_PUBLIC_SUPPORT_PHONE, '+573001112233'),
  };
}

export const settings: BackendSettings = readSettings();
