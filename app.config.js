// app.json holds the app's configuration and its plugins. The native project's ids are build
// settings: when `expo prebuild` runs, these variables (when set) fill the plugins' options.
//   EXPO_PUBLIC_AD_APP_ID        the Google Mobile Ads app id (default: Google's sample app id)
//   EXPO_PUBLIC_FACEBOOK_APP_ID  the Facebook app id; without it the build has no Facebook login
//                                (the plugin is left out, and the login screen reports it unavailable)
//   FACEBOOK_CLIENT_TOKEN        the Facebook client token
function setting(name) {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** Per plugin: the options the environment fills, and the option without which it is left out. */
const FILLS = {
  'react-native-google-mobile-ads': { options: () => ({ androidAppId: setting('EXPO_PUBLIC_AD_APP_ID') }) },
  'react-native-fbsdk-next': {
    options: () => ({
      appID: setting('EXPO_PUBLIC_FACEBOOK_APP_ID'),
      clientToken: setting('FACEBOOK_CLIENT_TOKEN'),
    }),
    required: 'appID',
  },
};

function filled(plugin) {
  const [name, options = {}] = Array.isArray(plugin) ? plugin : [plugin];
  const fill = FILLS[name];
  if (fill === undefined) return plugin;
  const values = Object.fromEntries(
    Object.entries(fill.options()).filter(([, value]) => value !== undefined),
  );
  const merged = { ...options, ...values };
  if (fill.required !== undefined && merged[fill.required] === undefined) return null;
  return [name, merged];
}

module.exports = ({ config }) => ({
  ...config,
  plugins: (config.plugins ?? []).map(filled).filter((plugin) => plugin !== null),
});
