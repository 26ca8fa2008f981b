const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const { addPlistValues, setApplicationMetaData } = require('./nativeConfig');

/**
 * What JPush needs: on Android the app key and channel, both as manifest placeholders (the
 * JPush libraries' manifests refer to them) and as application meta-data the SDK reads at start;
 * on iOS the push entitlement for the APNs environment and the background mode for remote
 * notifications.
 */
const PLACEHOLDER_MARK = '// JPush app key and channel (written by plugins/withJPush.js)';

function gradleString(value) {
  return `"${String(value).replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\$/g, '\\$')}"`;
}

/** Adds the placeholders to `defaultConfig`, replacing the ones an earlier run wrote. */
function withPlaceholders(buildGradle, appKey, channel) {
  const withoutOld = buildGradle.replace(new RegExp(`\\n\\s*${PLACEHOLDER_MARK.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\n[^\\n]*\\n`), '\n');
  const lines = `\n        ${PLACEHOLDER_MARK}\n        manifestPlaceholders += [JPUSH_APPKEY: ${gradleString(appKey)}, JPUSH_CHANNEL: ${gradleString(channel)}]\n`;
  if (!/defaultConfig\s*\{/.test(withoutOld)) throw new Error('withJPush: no defaultConfig block in android/app/build.gradle');
  return withoutOld.replace(/defaultConfig\s*\{/, (match) => `${match}${lines}`);
}

function withJPush(config, options = {}) {
  const appKey = options.appKey ?? '';
  const channel = options.channel || 'developer-default';
  const production = Boolean(options.production);

  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withPlaceholders(mod.modResults.contents, appKey, channel);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    setApplicationMetaData(application, 'JPUSH_APPKEY', appKey);
    setApplicationMetaData(application, 'JPUSH_CHANNEL', channel);
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = production ? 'production' : 'development';
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    addPlistValues(mod.modResults, 'UIBackgroundModes', ['remote-notification']);
    return mod;
  });
  return config;
}

module.exports = withJPush;
