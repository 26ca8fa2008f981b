const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  IOSConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const { addPlistValues, setApplicationMetaData } = require('./nativeConfig');

/**
 * What JPush needs: on Android the app key and channel, both as manifest placeholders (the
 * JPush libraries' manifests refer to them) and as application meta-data the SDK reads at start;
 * on iOS the push entitlement for the APNs environment, the background mode for remote
 * notifications, and the app delegate's part: jpush-react-native starts the SDK with the app
 * delegate as its notification delegate and as the observer of custom messages, and expects the
 * delegate to hand over the device token and to post each notification under the names its
 * module listens to.
 */
const PLACEHOLDER_MARK = '// JPush app key and channel (written by plugins/withJPush.js)';

function gradleString(value) {
  return `"${String(value).replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\$/g, '\\$')}"`;
}

/** Adds the placeholders to `defaultConfig`, replacing the ones an earlier run wrote. */
function withPlaceholders(buildGradle, appKey, channel) {
  const withoutOld = buildGradle.replace(
    new RegExp(`\\n\\s*${PLACEHOLDER_MARK.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\n[^\\n]*\\n`),
    '\n',
  );
  const lines = `\n        ${PLACEHOLDER_MARK}\n        manifestPlaceholders += [JPUSH_APPKEY: ${gradleString(appKey)}, JPUSH_CHANNEL: ${gradleString(channel)}]\n`;
  if (!/defaultConfig\s*\{/.test(withoutOld))
    throw new Error('withJPush: no defaultConfig block in android/app/build.gradle');
  return withoutOld.replace(/defaultConfig\s*\{/, (match) => `${match}${lines}`);
}

const APP_DELEGATE_MARK =
  '// JPush: device token, notifications and custom messages (written by plugins/withJPush.js)';
const BRIDGING_IMPORT = '#import "JPUSHService.h"';

const APP_DELEGATE_CODE = `${APP_DELEGATE_MARK}
extension AppDelegate: JPUSHRegisterDelegate {
  public override func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public func jpushNotificationCenter(_ center: UNUserNotificationCenter, willPresent notification: UNNotification, withCompletionHandler completionHandler: @escaping (Int) -> Void) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    let shown: UNNotificationPresentationOptions = [.banner, .list, .sound, .badge]
    completionHandler(Int(shown.rawValue))
  }

  public func jpushNotificationCenter(_ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: @escaping () -> Void) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  public func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  public func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}

  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
}
`;

/** Appends the delegate's part once; a later prebuild over the project finds it there. */
function withJPushAppDelegate(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift')
      throw new Error('withJPush: the app delegate is expected in Swift');
    let contents = mod.modResults.contents;
    if (!/^import UserNotifications$/m.test(contents)) contents = `import UserNotifications\n${contents}`;
    if (!contents.includes(APP_DELEGATE_MARK)) contents = `${contents.trimEnd()}\n\n${APP_DELEGATE_CODE}`;
    mod.modResults.contents = contents;
    return mod;
  });
}

/** Shows the SDK's header to Swift through the app's bridging header. */
function withJPushBridgingHeader(config) {
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const sourceRoot = IOSConfig.Paths.getSourceRoot(mod.modRequest.projectRoot);
      const header = fs.readdirSync(sourceRoot).find((name) => name.endsWith('-Bridging-Header.h'));
      if (!header) throw new Error(`withJPush: no bridging header in ${sourceRoot}`);
      const file = path.join(sourceRoot, header);
      const contents = fs.readFileSync(file, 'utf8');
      if (!contents.includes(BRIDGING_IMPORT))
        fs.writeFileSync(file, `${contents.trimEnd()}\n${BRIDGING_IMPORT}\n`);
      return mod;
    },
  ]);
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
  config = withJPushAppDelegate(config);
  config = withJPushBridgingHeader(config);
  return config;
}

module.exports = withJPush;
