/*
 * Types the CommonJS plugin function and the text helper attached to it.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

declare const withNoRetryHttpClient: ConfigPlugin & {
  addNoRetryHttpClient(source: string): string;
};
export = withNoRetryHttpClient;
