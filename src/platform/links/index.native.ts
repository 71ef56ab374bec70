import { Linking } from 'react-native';
import type { LinksPort } from './port';

/** Android intents. Whether a messaging app takes a link is what canOpen answers. */
export const links: LinksPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  call: async (phoneNumber) => {
    await Linking.openURL(`tel:${phoneNumber}`);
  },
};
