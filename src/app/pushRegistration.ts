import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import type { ConnectivityReport } from '@/platform/connectivity/port';
import { push } from '@/platform/push';

/** The last few characters of a token: enough to tell tokens apart in a log, not to use one. */
export function tokenTail(token: string): string {
  return `…${token.slice(-4)}`;
}

/**
 * What the root component does with each connectivity report. A connected report registers the
 * device for push messages, adds a foreground listener and, once permission is granted, stores
 * the push token under "TOKEN". Any failure ends that report's sequence silently.
 */
export async function onConnectivityReport(
  report: ConnectivityReport,
  setInternetAvailable: (available: boolean) => void,
): Promise<void> {
  if (!report.isConnected) {
    setInternetAvailable(false);
    return;
  }
  setInternetAvailable(true);
  try {
    if (push.isRegisteredForRemoteMessages()) {
      await push.registerForRemoteMessages();
      console.log('REGISTRADO CON EXITO =======> MESSAGING');
    } else {
      console.log('REGISTRAR=======> MESSAGING');
      await push.registerForRemoteMessages();
    }
    push.onMessage((message) => {
      console.log('A new FCM message arrived!', JSON.stringify(message));
    });
    void requestPermissionAndStoreToken();
  } catch {
    // The next connected report starts the whole sequence again.
  }
}

async function requestPermissionAndStoreToken(): Promise<void> {
  try {
    const status = await push.requestPermission();
    console.log('Authorization status:', status);
    if (status !== 'authorized' && status !== 'provisional') return;
    console.log('Authorization status:', status);
    void storeToken();
  } catch {
    // Nothing is shown; "TOKEN" keeps what it held.
  }
}

async function storeToken(): Promise<void> {
  try {
    const token = await push.getToken();
    console.log('TOKENTOKEN =>', tokenTail(token));
    void Persistence.guardar_value_string(Claves.TOKEN, token);
  } catch {
    // Nothing is shown; "TOKEN" keeps what it held.
  }
}
