// The phone's networking layer follows no redirect, as the web build does: a
// redirect would carry the Cookie header to wherever it points (OkHttp drops
// only Authorization on a change of host), so the script sees the 3xx and
// fails it like any answer outside 200 to 299.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];

// Before loadReactNative: the networking module asks the provider for its
// client when it starts, and keeps it.
const INSTALL_FACTORY = `    OkHttpClientProvider.setOkHttpClientFactory(
      OkHttpClientFactory {
        OkHttpClientProvider.createClientBuilder(applicationContext)
          .followRedirects(false)
          .followSslRedirects(false)
          .build()
      }
    )`;

/** MainApplication.kt with the factory installed at the start of onCreate; the same text twice over gives the same result. */
function installNoRedirectClient(contents) {
  if (!/^[ \t]*super\.onCreate\(\)/m.test(contents)) {
    throw new Error('MainApplication.kt has no super.onCreate() to install the HTTP client after.');
  }
  const missing = IMPORTS.filter((line) => !contents.includes(line));
  const src = contents.replace(/^(package [^\n]*\n)/, (pkg) =>
    [pkg, ...missing.map((line) => `${line}\n`)].join(''),
  );
  if (src.includes('OkHttpClientProvider.setOkHttpClientFactory(')) return src;
  return src.replace(/^([ \t]*super\.onCreate\(\)[^\n]*\n)/m, `$1${INSTALL_FACTORY}\n`);
}

function withNoRedirects(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('The no-redirect HTTP client is written for a Kotlin MainApplication.');
    }
    cfg.modResults.contents = installNoRedirectClient(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withNoRedirects;
module.exports.installNoRedirectClient = installNoRedirectClient;
