// app.json holds the app's configuration and its plugins. The native project's ids are build
// settings: when `expo prebuild` runs, these variables (when set) fill the plugins' options.
//   EXPO_PUBLIC_AD_APP_ID        the Google Mobile Ads app id (default: Google's sample app id)
//   EXPO_PUBLIC_FACEBOOK_APP_ID       the Facebook app id and the client token; the SDK needs both,
//   EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN so without either one the build has no Facebook login (the
//                                     plugin is left out, and the login screen reports it unavailable)
function setting(name) {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** Per plugin: the options the environment fills, and the options without which it is left out. */
const FILLS = {
  'react-native-google-mobile-ads': { options: () => ({ androidAppId: setting('EXPO_PUBLIC_AD_APP_ID') }) },
  'react-native-fbsdk-next': {
    options: () => ({
      appID: setting('EXPO_PUBLIC_FACEBOOK_APP_ID'),
      clientToken: setting('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN'),
    }),
    required: ['appID', 'clientToken'],
  },
};

if (
  setting('FACEBOOK_CLIENT_TOKEN') !== undefined &&
  setting('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN') === undefined
) {
  console.warn('app.config.js: FACEBOOK_CLIENT_TOKEN is read as EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN now');
}

function filled(plugin) {
  const [name, options = {}] = Array.isArray(plugin) ? plugin : [plugin];
  const fill = FILLS[name];
  if (fill === undefined) return plugin;
  const values = Object.fromEntries(
    Object.entries(fill.options()).filter(([, value]) => value !== undefined),
  );
  const merged = { ...options, ...values };
  if ((fill.required ?? []).some((option) => merged[option] === undefined)) return null;
  return [name, merged];
}

module.exports = ({ config }) => ({
  ...config,
  plugins: (config.plugins ?? []).map(filled).filter((plugin) => plugin !== null),
});
