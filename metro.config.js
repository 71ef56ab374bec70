// Metro's configuration: Expo's own, with a transform cache that tells builds apart by their
// EXPO_PUBLIC_* settings. Those values are written into the code as it is transformed, so a cache
// shared between builds of other settings would hand one build another's values (the browser
// tests' navigation hook, EXPO_PUBLIC_E2E_HOOK, in the app's bundle, or a backend address).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = `${config.cacheVersion ?? ''}\n${settings}`;

module.exports = config;
