// Generates the Android native project (`expo prebuild`) into temporary folders and checks
// that the plugins and permissions came through: the manifest holds every permission app.json
// declares (and the ones listed below), the ads app id, the Facebook entries only when both a
// Facebook app id and a client token are set, MainApplication gives React Native the HTTP client
// without retries, the location permission is capped at API 30 over the Bluetooth library's entry
// and BLUETOOTH_SCAN is marked neverForLocation (plugins/withBluetoothPermissions.js), and the
// native modules without a config plugin (Sign in with Apple) are linked.
// No Android SDK is needed: nothing is compiled. Run by `npm run test:all`.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('@expo/config-plugins');
const { bluetoothManifestProblems } = require('../plugins/withBluetoothPermissions.js');

const root = new URL('..', import.meta.url).pathname;
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** Permissions the app needs whatever app.json says (app.json's own list is checked as well). */
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.RECORD_AUDIO',
  'android.permission.POST_NOTIFICATIONS',
];
const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const FACEBOOK_APP_ID_KEY = 'com.facebook.sdk.ApplicationId';
const FACEBOOK_CLIENT_TOKEN_KEY = 'com.facebook.sdk.ClientToken';
const FACEBOOK_ACTIVITY = 'com.facebook.FacebookActivity';
/** Sign in with Apple's Android web flow: a native module that autolinking adds, no config plugin. */
const APPLE_SIGN_IN = '@invertase/react-native-apple-authentication';

const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const failures = [];

function check(ok, what) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/** A copy of what prebuild reads, beside the installed packages. */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'tavena-android-'));
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'plugins']) {
    if (existsSync(join(root, entry))) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prebuild(label, env) {
  const dir = projectCopy();
  try {
    try {
      execFileSync(
        'npx',
        ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
        {
          cwd: dir,
          stdio: 'pipe',
          env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
        },
      );
    } catch (error) {
      process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
      throw error;
    }
    const main = join(dir, 'android/app/src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const metaData = Object.fromEntries(
      (application['meta-data'] ?? []).map((item) => [item.$['android:name'], item.$['android:value']]),
    );
    const activities = (application.activity ?? []).map((item) => item.$['android:name']);
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((item) => item.$['android:name']);
    const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
    const mainApplication = readFileSync(
      join(main, 'java', ...appJson.android.package.split('.'), 'MainApplication.kt'),
      'utf8',
    );
    const bluetoothProblems = bluetoothManifestProblems(manifest);
    return { label, metaData, activities, permissions, bluetoothProblems, strings, mainApplication, dir };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

const facebookAppId = '100000000000001';
const builds = [
  await prebuild('default settings', {
    EXPO_PUBLIC_FACEBOOK_APP_ID: '',
    EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '',
    EXPO_PUBLIC_AD_APP_ID: '',
  }),
  await prebuild('with a Facebook app and an ads app id', {
    EXPO_PUBLIC_FACEBOOK_APP_ID: facebookAppId,
    EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'ci-client-token',
    EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  }),
  await prebuild('with a Facebook app id but no client token', {
    EXPO_PUBLIC_FACEBOOK_APP_ID: facebookAppId,
    EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '',
    EXPO_PUBLIC_AD_APP_ID: '',
  }),
];

/** The React Native modules that autolinking puts into the Android build of a generated project. */
function linkedAndroidModules(dir) {
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024 },
  );
  const { dependencies } = JSON.parse(out);
  return Object.entries(dependencies)
    .filter(([, dependency]) => dependency.platforms?.android)
    .map(([name]) => name);
}

/** No Facebook SDK entry at all: no app id, no client token, no login activity. */
function withoutFacebook(build) {
  return (
    build.metaData[FACEBOOK_APP_ID_KEY] === undefined &&
    build.metaData[FACEBOOK_CLIENT_TOKEN_KEY] === undefined &&
    !build.activities.includes(FACEBOOK_ACTIVITY)
  );
}

try {
  const [plain, configured, noToken] = builds;
  const expected = [...new Set([...REQUIRED_PERMISSIONS, ...(appJson.android.permissions ?? [])])];
  for (const build of builds) {
    console.log(`\nAndroid project, ${build.label}:`);
    for (const permission of expected) {
      check(build.permissions.includes(permission), `manifest asks for ${permission}`);
    }
    for (const problem of build.bluetoothProblems) check(false, problem);
    check(
      build.bluetoothProblems.length === 0,
      'manifest caps ACCESS_FINE_LOCATION at API 30 over the library and marks BLUETOOTH_SCAN neverForLocation',
    );
    check(
      /setOkHttpClientFactory\([\s\S]*retryOnConnectionFailure\(false\)[\s\S]*loadReactNative\(this\)/.test(
        build.mainApplication,
      ),
      'MainApplication sets the HTTP client without connection-failure retries before React Native loads',
    );
  }
  check(plain.metaData[ADS_APP_ID_KEY] === SAMPLE_ADS_APP_ID, 'default: the ads app id is the sample app id');
  check(withoutFacebook(plain), 'default: no Facebook entries without a Facebook app id');
  check(withoutFacebook(noToken), 'app id without a client token: no Facebook entries (the SDK needs both)');
  check(
    linkedAndroidModules(plain.dir).includes(APPLE_SIGN_IN),
    `default: ${APPLE_SIGN_IN} is linked into the Android build (it needs no config plugin)`,
  );
  check(
    configured.metaData[ADS_APP_ID_KEY] === 'ca-app-pub-1111111111111111~2222222222',
    'set: the ads app id comes from EXPO_PUBLIC_AD_APP_ID',
  );
  check(
    configured.metaData[FACEBOOK_APP_ID_KEY] === '@string/facebook_app_id' &&
      configured.strings.includes(`<string name="facebook_app_id">${facebookAppId}</string>`),
    'set: the Facebook app id is in the manifest',
  );
  check(
    configured.metaData[FACEBOOK_CLIENT_TOKEN_KEY] !== undefined,
    'set: the Facebook client token is in the manifest',
  );
  check(configured.activities.includes(FACEBOOK_ACTIVITY), 'set: the Facebook login activity is declared');
} finally {
  for (const build of builds) rmSync(build.dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.log(`\ncheck-android-project: ${failures.length} check(s) failed`);
  process.exit(1);
}
console.log('\ncheck-android-project: all checks passed');
