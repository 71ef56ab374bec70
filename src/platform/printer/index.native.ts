// biome-ignore lint/correctness/useReactNativePlatformComponents: the native build is Android only
import { type Permission, PermissionsAndroid, Platform } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';
import { type BluetoothUse, createBluetoothTransport } from './bluetoothClassic';
import { createEscPosPrinter } from './escPosPrinter';
import type { PrinterPort } from './port';

/**
 * Android 12 and later ask for "nearby devices": BLUETOOTH_SCAN for a discovery, BLUETOOTH_CONNECT
 * for the paired devices and a connection. Before that, Bluetooth itself is granted at install
 * and only a discovery needs the location permission: printing to a paired printer asks nothing.
 */
export async function askPermissions(use: BluetoothUse): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const wanted = wantedPermissions(Number(Platform.Version), use);
  if (wanted.length === 0) return true;
  const granted = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((p) => granted[p] === PermissionsAndroid.RESULTS.GRANTED);
}

function wantedPermissions(apiLevel: number, use: BluetoothUse): Permission[] {
  const P = PermissionsAndroid.PERMISSIONS;
  if (apiLevel >= 31) {
    return use === 'discovery' ? [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT] : [P.BLUETOOTH_CONNECT];
  }
  return use === 'discovery' ? [P.ACCESS_FINE_LOCATION] : [];
}

/** Receipts go over Bluetooth classic (serial) to the ESC/POS printer chosen in "Configuración". */
export const printer: PrinterPort = createEscPosPrinter(
  createBluetoothTransport(RNBluetoothClassic, askPermissions),
);
