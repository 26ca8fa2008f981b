const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');
const { addPlistValues, addQueriedPackages, addUrlScheme, requireOption } = require('./nativeConfig');

/**
 * What the Alipay SDK needs: on Android 11+ the Alipay app must be queryable so the SDK can hand
 * the payment to it (otherwise it falls back to its web cashier); on iOS the app may query the
 * Alipay schemes and Alipay returns through the app's own Alipay URL scheme, which the app also
 * hands to the SDK before paying.
 */
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const ALIPAY_QUERY_SCHEMES = ['alipay', 'alipays'];

function withAlipay(config, options) {
  const scheme = requireOption('withAlipay', options, 'scheme');
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) {
    throw new Error(`withAlipay: "${scheme}" is no URL scheme (a letter, then letters, digits, "+", "-" or ".")`);
  }
  config = withAndroidManifest(config, (mod) => {
    addQueriedPackages(mod.modResults, [ALIPAY_PACKAGE]);
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    addPlistValues(mod.modResults, 'LSApplicationQueriesSchemes', ALIPAY_QUERY_SCHEMES);
    addUrlScheme(mod.modResults, 'alipay', scheme);
    return mod;
  });
  return config;
}

module.exports = withAlipay;
