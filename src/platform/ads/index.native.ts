import { Linking } from 'react-native';
import { createHouseAds } from './houseAds';
import type { AdsPort } from './port';

export const ads: AdsPort = createHouseAds((url) => {
  Linking.openURL(url).catch((e: unknown) => console.log('The ad link did not open:', String(e)));
});
