/*
 * Serves house ads in the browser and opens their clicks in a new window.
 */
import { createHouseAds } from './houseAds';
import type { AdsPort } from './port';

export const ads: AdsPort = createHouseAds((url) => {
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
});
