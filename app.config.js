/**
 * The app config: app.json, plus the vendor SDK plugins, whose identifiers, keys and URL schemes
 * come from the same EXPO_PUBLIC_* settings the app reads at run time (see the README), so the
 * native projects and the JavaScript bundle always agree.
 */
const setting = (name, fallback) => {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
};

/** Every permission the Android app asks for, and what for; plugins/withListedPermissions.js drops any other. */
const ANDROID_PERMISSIONS = [
  // the platform's API, the goods pictures and videos
  'android.permission.INTERNET',
  // the no-network view and the reload when the connection comes back
  'android.permission.ACCESS_NETWORK_STATE',
  // photos of the goods taken for an after-sales request
  'android.permission.CAMERA',
  // until Android 12: reading the album picture picked for an after-sales request
  'android.permission.READ_EXTERNAL_STORAGE',
  // until Android 12: saving goods pictures and posters to the album
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // from Android 13: showing the push notifications JPush delivers
  'android.permission.POST_NOTIFICATIONS',
];

module.exports = ({ config }) => ({
  ...config,
  android: { ...config.android, permissions: ANDROID_PERMISSIONS },
  plugins: [
    ...(config.plugins ?? []),
    // expo-native-wechat writes the WeChat entry and pay activities; ours adds what it leaves out
    [
      './plugins/withWeChat',
      {
        // the development app id the app itself falls back to (src/core/AppConfig.ts)
        appId: setting('EXPO_PUBLIC_WECHAT_APP_ID', 'wx5d3f1a9c2b7e4f60'),
        universalLink: setting('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', ''),
      },
    ],
    'expo-native-wechat',
    ['./plugins/withAlipay', { scheme: setting('EXPO_PUBLIC_ALIPAY_SCHEME', 'lmkalipay') }],
    [
      './plugins/withJPush',
      {
        appKey: setting('EXPO_PUBLIC_JPUSH_APP_KEY', ''),
        channel: setting('EXPO_PUBLIC_JPUSH_CHANNEL', 'developer-default'),
        production: setting('EXPO_PUBLIC_JPUSH_PRODUCTION', '0') === '1',
      },
    ],
    './plugins/withListedPermissions',
  ],
});
