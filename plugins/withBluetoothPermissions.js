// Config plugin: the Bluetooth printer library's own manifest asks for ACCESS_FINE_LOCATION with no
// upper bound, which Gradle's manifest merger would keep for every Android version. Only Android 11
// (API 30) and lower need location to discover Bluetooth devices; from Android 12 a scan asks for
// BLUETOOTH_SCAN, which this app never uses to find where the phone is. The app's own manifest
// caps the location permission at API 30 (`tools:replace`, so the merged manifest keeps the cap
// over the library's entry) and marks BLUETOOTH_SCAN `neverForLocation`.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';
const LOCATION_MAX_SDK = 30;

/** The manifest's entry of a permission, made when it is missing. */
function entry(manifest, name) {
  const list = manifest.manifest['uses-permission'] ?? [];
  manifest.manifest['uses-permission'] = list;
  let found = list.find((item) => item.$?.['android:name'] === name);
  if (!found) {
    found = { $: { 'android:name': name } };
    list.push(found);
  }
  return found;
}

/** Adds `attribute` to the entry's `tools:replace` list. */
function replacing(item, attribute) {
  const list = (item.$['tools:replace'] ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  if (!list.includes(attribute)) list.push(attribute);
  item.$['tools:replace'] = list.join(',');
}

/** The app's manifest with the location permission capped and the scan marked. */
function capBluetoothLocation(manifest) {
  const out = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const location = entry(out, FINE_LOCATION);
  location.$['android:maxSdkVersion'] = String(LOCATION_MAX_SDK);
  replacing(location, 'android:maxSdkVersion');
  const scan = entry(out, BLUETOOTH_SCAN);
  const flags = (scan.$['android:usesPermissionFlags'] ?? '').split('|').filter(Boolean);
  if (!flags.includes('neverForLocation')) flags.push('neverForLocation');
  scan.$['android:usesPermissionFlags'] = flags.join('|');
  replacing(scan, 'android:usesPermissionFlags');
  return out;
}

/**
 * What a generated manifest (parsed, as `AndroidConfig.Manifest` reads it) lacks of the above:
 * an empty list when the location permission is capped at API 30 or lower over the library's
 * entry and BLUETOOTH_SCAN is marked `neverForLocation`.
 */
function bluetoothManifestProblems(manifest) {
  const problems = [];
  const root = manifest?.manifest ?? {};
  const list = root['uses-permission'] ?? [];
  const find = (name) => list.find((item) => item.$?.['android:name'] === name)?.$;
  const location = find(FINE_LOCATION);
  const maxSdk = Number(location?.['android:maxSdkVersion']);
  if (!location || !Number.isInteger(maxSdk) || maxSdk > LOCATION_MAX_SDK) {
    problems.push(`${FINE_LOCATION} is not capped at API ${LOCATION_MAX_SDK} (android:maxSdkVersion)`);
  } else if (
    !(location['tools:replace'] ?? '')
      .split(',')
      .map((a) => a.trim())
      .includes('android:maxSdkVersion')
  ) {
    problems.push(
      `${FINE_LOCATION} does not replace the library's entry (tools:replace="android:maxSdkVersion")`,
    );
  }
  if (root.$?.['xmlns:tools'] !== 'http://schemas.android.com/tools') {
    problems.push('the manifest does not declare the tools namespace');
  }
  const scan = find(BLUETOOTH_SCAN);
  if (!scan || !(scan['android:usesPermissionFlags'] ?? '').split('|').includes('neverForLocation')) {
    problems.push(`${BLUETOOTH_SCAN} is not marked neverForLocation (android:usesPermissionFlags)`);
  }
  return problems;
}

function withBluetoothPermissions(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = capBluetoothLocation(mod.modResults);
    return mod;
  });
}

module.exports = withBluetoothPermissions;
module.exports.capBluetoothLocation = capBluetoothLocation;
module.exports.bluetoothManifestProblems = bluetoothManifestProblems;
