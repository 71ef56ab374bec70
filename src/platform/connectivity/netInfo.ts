import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityPort } from './port';

/**
 * NetInfo reports the current state once on subscribing and again at every change. An unknown
 * state (null, before the first check has finished) counts as not connected; the check's own
 * report follows. In the browser NetInfo checks reachability by requesting "/" of the page's origin.
 */
export const netInfoConnectivity: ConnectivityPort = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected === true }));
  },
};
