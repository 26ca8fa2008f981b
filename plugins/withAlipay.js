const fs = require('fs');
const path = require('path');
const {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withSettingsGradle,
} = require('expo/config-plugins');
const { addPlistValues, addQueriedPackages, addUrlScheme, requireOption } = require('./nativeConfig');

/**
 * What the Alipay SDK needs: on Android 11+ the Alipay app must be queryable so the SDK can hand
 * the payment to it (otherwise it falls back to its web cashier); on iOS the app may query the
 * Alipay schemes and Alipay returns through the app's own Alipay URL scheme, which the app also
 * hands to the SDK before paying.
 *
 * @uiw/react-native-alipay 5.0.2's Android build script still calls jcenter(), which Gradle 9
 * (React Native 0.82 and later) no longer has, so the generated settings point its autolinked
 * project at a build script of ours for the same sources and the same SDK.
 */
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const ALIPAY_QUERY_SCHEMES = ['alipay', 'alipays'];

const LIBRARY_PROJECT = ':uiw_react-native-alipay';
const LIBRARY_SCRIPT = 'uiw-react-native-alipay.gradle';
const SETTINGS_MARK = '// @uiw/react-native-alipay built with our script (written by plugins/withAlipay.js)';

const LIBRARY_BUILD = `// The Android build of @uiw/react-native-alipay's sources: its own script calls jcenter(),
// which Gradle 9 removed. Written by plugins/withAlipay.js.
apply plugin: 'com.android.library'

android {
  namespace 'com.uiwjs.alipay'
  compileSdk rootProject.ext.compileSdkVersion
  defaultConfig {
    minSdk rootProject.ext.minSdkVersion
  }
}

dependencies {
  implementation 'com.facebook.react:react-android'
  implementation 'com.alipay.sdk:alipaysdk-android:15.8.10@aar'
}
`;

const SETTINGS_BLOCK = `
${SETTINGS_MARK}
def alipayLibrary = findProject('${LIBRARY_PROJECT}')
if (alipayLibrary != null) {
  alipayLibrary.buildFileName = alipayLibrary.projectDir.toPath().relativize(new File(rootDir, '${LIBRARY_SCRIPT}').toPath()).toString()
}
`;

function withAlipayLibraryBuild(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      fs.writeFileSync(path.join(mod.modRequest.platformProjectRoot, LIBRARY_SCRIPT), LIBRARY_BUILD);
      return mod;
    },
  ]);
  return withSettingsGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(SETTINGS_MARK))
      mod.modResults.contents = `${mod.modResults.contents.trimEnd()}\n${SETTINGS_BLOCK}`;
    return mod;
  });
}

function withAlipay(config, options) {
  const scheme = requireOption('withAlipay', options, 'scheme');
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) {
    throw new Error(
      `withAlipay: "${scheme}" is no URL scheme (a letter, then letters, digits, "+", "-" or ".")`,
    );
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
  return withAlipayLibraryBuild(config);
}

module.exports = withAlipay;
