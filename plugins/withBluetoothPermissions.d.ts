/*
 * Types the CommonJS plugin: the export is the plugin function itself, its two manifest helpers
 * attached as properties.
 */
import type { AndroidConfig, ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

declare const withBluetoothPermissions: ConfigPlugin & {
  capBluetoothLocation(manifest: Manifest): Manifest;
  bluetoothManifestProblems(manifest: Manifest): string[];
};
export = withBluetoothPermissions;
