/*
 * Checks the plugin's two manifest helpers against each other, without a prebuild. XML text is
 * parsed into the object form both helpers take; the checker must name what a manifest lacks, then
 * find nothing once the capping helper has run. The result is also written back to XML, so the
 * attributes are checked as text and not only through the checker.
 */
import { type AndroidConfig, XML } from 'expo/config-plugins';
import { bluetoothManifestProblems, capBluetoothLocation } from './withBluetoothPermissions';

/** The app's manifest as `expo prebuild` writes it from app.json alone (trimmed). */
const SIN_TOPE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.BLUETOOTH_SCAN"/>
  <uses-permission android:name="android.permission.BLUETOOTH_CONNECT"/>
  <application android:name=".MainApplication"/>
</manifest>`;

const leer = async (text: string) =>
  (await XML.parseXMLAsync(text)) as AndroidConfig.Manifest.AndroidManifest;

describe('the Bluetooth permissions of the Android manifest', () => {
  it('finds a manifest without the location cap, or without neverForLocation, at fault', async () => {
    // The order counts as well: location, namespace, scan. With no location entry at all, only the
    // missing cap is reported, not the missing `tools:replace`.
    expect(bluetoothManifestProblems(await leer(SIN_TOPE))).toEqual([
      'android.permission.ACCESS_FINE_LOCATION is not capped at API 30 (android:maxSdkVersion)',
      'the manifest does not declare the tools namespace',
      'android.permission.BLUETOOTH_SCAN is not marked neverForLocation (android:usesPermissionFlags)',
    ]);
    // A cap that the merger would drop for the library's entry, and one above API 30.
    const sinReemplazo = SIN_TOPE.replace(
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" android:maxSdkVersion="30"/>',
    );
    // Only the first problem is compared, since this text still lacks the tools namespace and the
    // scan flag.
    expect(bluetoothManifestProblems(await leer(sinReemplazo))[0]).toMatch(
      /does not replace the library's entry/,
    );
    const alto = SIN_TOPE.replace(
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" android:maxSdkVersion="31"/>',
    );
    // 31 is a whole number but above 30, so the cap itself is reported and `tools:replace` is not
    // looked at.
    expect(bluetoothManifestProblems(await leer(alto))[0]).toMatch(/is not capped at API 30/);
  });

  it('caps the location at API 30 over the library entry and marks the scan, once however often it runs', async () => {
    const manifest = capBluetoothLocation(capBluetoothLocation(await leer(SIN_TOPE)));
    expect(bluetoothManifestProblems(manifest)).toEqual([]);
    const xml = XML.format(manifest);
    expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
    // The match is on exact text, so it also depends on the order in which the plugin sets the
    // attributes.
    expect(xml).toContain(
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" android:maxSdkVersion="30" tools:replace="android:maxSdkVersion"/>',
    );
    expect(xml).toContain(
      '<uses-permission android:name="android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation" tools:replace="android:usesPermissionFlags"/>',
    );
    // The name appears once per entry, so one match means the second run reused the first one's
    // entry.
    expect(xml.match(/ACCESS_FINE_LOCATION/g)).toHaveLength(1);
  });
});
