// Config plugin: React Native's networking (and expo/fetch, which takes its client from the
// same provider) gets an OkHttp client that never sends a request again on its own after a
// connection failure. OkHttp would otherwise repeat a POST whose connection closed before the
// reply, so an order, a payment or a coin drop could be carried out twice. Everything else
// (no time-outs, the cookie jar, the HTTP cache) stays as createClientBuilder makes it.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];

// Set before loadReactNative: every networking module asks the provider for its client once.
const FACTORY = `    // A failed connection must not send an order, payment or coin request a second time.
    OkHttpClientProvider.setOkHttpClientFactory(
      OkHttpClientFactory {
        OkHttpClientProvider.createClientBuilder(applicationContext)
          .retryOnConnectionFailure(false)
          .build()
      }
    )
`;

const ON_CREATE = /(override fun onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)[ \t]*\n)/;

/** Adds the factory to the Kotlin MainApplication source; a source that has it is returned as is. */
function addNoRetryFactory(source) {
  if (source.includes('OkHttpClientProvider.setOkHttpClientFactory')) return source;
  if (!ON_CREATE.test(source)) {
    throw new Error(
      'withOkHttpNoRetry: MainApplication has no onCreate() starting with super.onCreate()',
    );
  }
  const lines = source.split('\n');
  const lastImport = lines.reduce((at, line, index) => (/^import\s/.test(line) ? index : at), -1);
  if (lastImport < 0) throw new Error('withOkHttpNoRetry: MainApplication has no imports');
  const missing = IMPORTS.filter((line) => !lines.includes(line));
  lines.splice(lastImport + 1, 0, ...missing);
  return lines.join('\n').replace(ON_CREATE, `$1${FACTORY}`);
}

const withOkHttpNoRetry = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withOkHttpNoRetry: only a Kotlin MainApplication is supported');
    }
    mod.modResults.contents = addNoRetryFactory(mod.modResults.contents);
    return mod;
  });

module.exports = withOkHttpNoRetry;
