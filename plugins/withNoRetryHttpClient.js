// Config plugin: React Native's HTTP client on Android (OkHttp) silently sends a request again
// when the connection fails. A payment or a loan must go out once per press, so the generated
// MainApplication gives React Native an OkHttp client with `retryOnConnectionFailure(false)`.
const { withMainApplication } = require('expo/config-plugins');

const MARKER = 'retryOnConnectionFailure(false)';

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import okhttp3.OkHttpClient',
];

const FACTORY = `    OkHttpClientProvider.setOkHttpClientFactory(object : OkHttpClientFactory {
      override fun createNewNetworkModuleClient(): OkHttpClient =
        OkHttpClientProvider.createClientBuilder(applicationContext)
          .${MARKER}
          .build()
    })`;

/** The Kotlin MainApplication with the no-retry client factory set before React Native loads. */
function addNoRetryHttpClient(source) {
  if (source.includes(MARKER)) return source;
  const load = /^(\s*)loadReactNative\(this\)/m;
  if (!load.test(source)) {
    throw new Error(
      'withNoRetryHttpClient: MainApplication has no loadReactNative(this) call to put the client before',
    );
  }
  const missing = IMPORTS.filter((line) => !source.includes(line));
  const withImports = source.replace(/^(package [^\n]+\n)/, `$1\n${missing.join('\n')}\n`);
  return withImports.replace(load, `${FACTORY}\n$&`);
}

function withNoRetryHttpClient(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withNoRetryHttpClient: expects a Kotlin MainApplication');
    }
    mod.modResults.contents = addNoRetryHttpClient(mod.modResults.contents);
    return mod;
  });
}

module.exports = withNoRetryHttpClient;
module.exports.addNoRetryHttpClient = addNoRetryHttpClient;
