import { Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import type { ConnectivityReport } from '@/platform/connectivity/port';
import { push } from '@/platform/push';

/** The last few characters of a token: enough to tell tokens apart in a log, not to use one. */
export function tokenTail(token: string): string {
  return `…${token.slice(-4)}`;
}

type Report = (
  report: ConnectivityReport,
  setInternetAvailable: (available: boolean) => void,
) => Promise<void>;

/**
 * What the root component does with each connectivity report. The first connected report
 * registers the device for push messages and adds the one foreground listener; every connected
 * report then asks for permission and, once it is granted, stores the push token under "TOKEN"
 * (a token can change between connections). A failed registration is tried again at the next
 * connected report; any failure ends that report's sequence silently.
 */
export function createPushRegistration(): { onConnectivityReport: Report } {
  let registrado = false;
  let escuchando = false;
  return {
    async onConnectivityReport(report, setInternetAvailable) {
      if (!report.isConnected) {
        setInternetAvailable(false);
        return;
      }
      setInternetAvailable(true);
      try {
        if (!registrado) {
          if (push.isRegisteredForRemoteMessages()) {
            await push.registerForRemoteMessages();
            console.log('REGISTRADO CON EXITO =======> MESSAGING');
          } else {
            console.log('REGISTRAR=======> MESSAGING');
            await push.registerForRemoteMessages();
          }
          registrado = true;
        }
        if (!escuchando) {
          push.onMessage((message) => {
            console.log('A new FCM message arrived!', JSON.stringify(message));
          });
          escuchando = true;
        }
        void requestPermissionAndStoreToken();
      } catch {
        // The next connected report tries again.
      }
    },
  };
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
