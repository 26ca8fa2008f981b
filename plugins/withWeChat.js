const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const {
  addPlistValues,
  addQueriedPackages,
  addUrlScheme,
  removeRepeatedEntries,
  requireOption,
} = require('./nativeConfig');

/**
 * What the WeChat open SDK needs beyond expo-native-wechat's own plugin (which writes the
 * Android entry and pay activities under the application id): the WeChat app may be queried on
 * Android 11+, iOS may query and open WeChat, WeChat returns to the app through the URL scheme
 * named by the app id, and, when a universal link is configured, through that link's domain.
 * Listed before expo-native-wechat in the app config, so its manifest changes run after that
 * plugin's, which adds its activities and query again on every prebuild, and remove the repeats.
 */
const WECHAT_PACKAGE = 'com.tencent.mm';
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/** The host of the universal link ("https://example.com/app/" → "example.com"), or undefined. */
function universalLinkHost(link) {
  if (!link) return undefined;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' ? url.host : undefined;
  } catch {
    return undefined;
  }
}

function withWeChat(config, options) {
  const appId = requireOption('withWeChat', options, 'appId');
  const host = universalLinkHost(options.universalLink);
  if (options.universalLink && !host) {
    throw new Error('withWeChat: the universal link must be an https address');
  }

  config = withAndroidManifest(config, (mod) => {
    addQueriedPackages(mod.modResults, [WECHAT_PACKAGE]);
    removeRepeatedEntries(mod.modResults, AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults));
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    addPlistValues(mod.modResults, 'LSApplicationQueriesSchemes', WECHAT_QUERY_SCHEMES);
    addUrlScheme(mod.modResults, 'weixin', appId);
    return mod;
  });
  if (host) {
    config = withEntitlementsPlist(config, (mod) => {
      addPlistValues(mod.modResults, 'com.apple.developer.associated-domains', [`applinks:${host}`]);
      return mod;
    });
  }
  return config;
}

module.exports = withWeChat;
