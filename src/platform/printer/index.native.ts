// biome-ignore lint/correctness/useReactNativePlatformComponents: the native build is Android only
import { PermissionsAndroid, Platform } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';
import { createBluetoothTransport } from './bluetoothClassic';
import { createEscPosPrinter } from './escPosPrinter';
import type { PrinterPort } from './port';

/**
 * Android 12 and later ask for "nearby devices" (BLUETOOTH_SCAN, BLUETOOTH_CONNECT); before that
 * a discovery needs the location permission.
 */
async function askPermissions(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const P = PermissionsAndroid.PERMISSIONS;
  const wanted =
    Number(Platform.Version) >= 31 ? [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT] : [P.ACCESS_FINE_LOCATION];
  const granted = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((p) => granted[p] === PermissionsAndroid.RESULTS.GRANTED);
}

/** Receipts go over Bluetooth classic (serial) to the ESC/POS printer chosen in "Configuración". */
export const printer: PrinterPort = createEscPosPrinter(
  createBluetoothTransport(RNBluetoothClassic, askPermissions),
);
