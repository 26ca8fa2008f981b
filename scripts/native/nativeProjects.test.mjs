// The native projects prebuild generates: each vendor package and the share-and-save module is
// autolinked, and the manifest, Info.plist, entitlements and Gradle entries the SDKs need are
// there, once each, with the values of the EXPO_PUBLIC_* settings. Runs prebuild (no install, no
// network) into a temporary copy of the app config, so the repository never holds android/ or ios/.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import plistModule from '@expo/plist';

/**
 * Resolves to stdout and stderr, and rejects when the command exits with an error. The rejection
 * carries the same two texts, which the refused-settings tests at the end read.
 */
const run = promisify(execFile);
// the server's sharp: the one copy of it the project installs
const sharp = createRequire(new URL('../../server/package.json', import.meta.url))('sharp');
/**
 * Node hands a CommonJS package over as its whole exports object, so a transpiled default export
 * sits one level deeper, under `default`. The fallback covers a package that exports its functions
 * directly.
 */
const plist = plistModule.default ?? plistModule;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Written out here instead of being read from app.json, so an id changed in the config fails the
 * manifest, Java package, Gradle and Xcode checks that use it.
 */
const APPLICATION_ID = 'com.lumeko.lmkapp';

/** Settings unlike the defaults, so every value seen in the projects is shown to come from them. */
const SETTINGS = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.lumeko.test/wechat/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'lmktestpay',
  EXPO_PUBLIC_JPUSH_APP_KEY: 'a1b2c3d4e5f6a7b8c9d0e1f2',
  EXPO_PUBLIC_JPUSH_CHANNEL: 'test-channel',
  EXPO_PUBLIC_JPUSH_PRODUCTION: '1',
};

/** What prebuild reads: the package list, the app config and the folders it names. */
const APP_FILES = ['package.json', 'app.json', 'app.config.js', 'plugins', 'modules', 'application/identity'];

/** The environment of every command: offline, no telemetry, the test settings and nothing of the caller's. */
function environment(settings = SETTINGS) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  // The caller's settings go before `settings` is merged in. In the other order this loop would
  // delete the test's own values too.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...settings };
}

async function expo(project, args, settings) {
  // An undefined `settings` falls to the default of environment(), so both prebuild runs get
  // SETTINGS, while the refusal tests pass a changed set.
  return run('npx', ['expo', ...args], {
    cwd: project,
    env: environment(settings),
    maxBuffer: 32 * 1024 * 1024,
  });
}

/** Runs the autolinking command the generated settings.gradle and Podfile run. */
async function autolinking(folder, command, platform) {
  // With --eval, node puts the remaining words straight after its own path in process.argv, so
  // 'expo-modules-autolinking' fills the place of a script path and `command` comes next. The
  // require resolves from `folder`, upwards to the project's linked node_modules, so `folder` must
  // lie inside the project.
  const { stdout } = await run(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--json',
      '--platform',
      platform,
    ],
    { cwd: folder, env: environment(), maxBuffer: 32 * 1024 * 1024 },
  );
  // The whole of stdout has to be JSON; any other text printed there makes this throw and fails
  // the calling test.
  return JSON.parse(stdout);
}

/**
 * Comparing this with 1 catches a missing entry (0) as well as one written twice (2), which a
 * plain includes() would let through.
 */
const count = (list, value) => list.filter((item) => item === value).length;

/**
 * Set by the first hook below and shared by the tests, which read the generated projects without
 * changing them. It stays undefined when the temporary folder could not be made.
 */
let project;
const read = (relative) => readFile(path.join(project, relative), 'utf8');

before(async () => {
  project = await mkdtemp(path.join(process.env.TMPDIR || tmpdir(), 'lumeko-prebuild-'));
  // The recursive option lets one call copy single files and folders alike.
  for (const name of APP_FILES)
    await cp(path.join(ROOT, name), path.join(project, name), { recursive: true });
  // Gives the commands the installed packages without a copy or an install, so it must exist
  // before the first expo run. Removing the project later deletes this link, not the folder it
  // points to.
  await symlink(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // Starts from fresh native folders. The run after it leaves out --clean, so the config plugins
  // meet their own earlier output, and the "once each" checks below depend on that.
  await expo(project, ['prebuild', '--clean', '--no-install']);
  // a second run over the generated projects must not write any entry twice
  await expo(project, ['prebuild', '--no-install']);
});

// The hook also runs when the setup failed, hence the check: without a folder there is nothing to
// remove.
after(async () => {
  if (project) await rm(project, { recursive: true, force: true });
});

/** The Gradle project name React Native's settings plugin gives an autolinked package. */
const gradleProjectName = (name) => `:${name.replace(/[~*!'()]+/g, '_').replace(/^@([\w-.]+)\//, '$1_')}`;

describe('Android project', () => {
  let manifest;
  let bridge;
  let expoModules;
  // Runs after the file's outer hook, so the projects exist. The two answers have different
  // shapes: `bridge` keys React Native packages by name under `dependencies`, while `expoModules`
  // lists Expo modules, each with its packageName.
  before(async () => {
    manifest = await read('android/app/src/main/AndroidManifest.xml');
    bridge = await autolinking(path.join(project, 'android'), 'react-native-config', 'android');
    expoModules = await autolinking(path.join(project, 'android'), 'resolve', 'android');
  });

  it('autolinks the vendor packages and the share-and-save module', async () => {
    const settings = await read('android/settings.gradle');
    assert.match(settings, /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/);
    assert.match(settings, /expoAutolinking\.useExpoModules\(\)/);

    for (const name of ['@uiw/react-native-alipay', 'jpush-react-native', 'jcore-react-native']) {
      // The optional chaining turns a package that is not linked into undefined, so the next
      // assertion names it instead of the test stopping on a TypeError.
      const android = bridge.dependencies[name]?.platforms?.android;
      assert.ok(android, `${name} is not autolinked on Android`);
      assert.ok(existsSync(path.join(android.sourceDir, 'build.gradle')), `${name} has no Gradle project`);
      assert.match(android.packageInstance, /new \w+Package\(\)/);
    }

    // Turns the list into a lookup by package name.
    const linked = Object.fromEntries(expoModules.modules.map((module) => [module.packageName, module]));
    // Collects the module classes from the package's Gradle projects into one list, or gives
    // undefined for a package that is not linked. Comparing the whole list also fails on an extra
    // class.
    const classes = (name) =>
      linked[name]?.projects.flatMap((gradleProject) =>
        gradleProject.modules.map((module) => module.classifier),
      );
    assert.deepEqual(classes('expo-native-wechat'), ['expo.modules.nativewechat.ExpoNativeWechatModule']);
    assert.deepEqual(classes('lumeko-share'), ['expo.modules.lumekoshare.LumekoShareModule']);
    // The full path must lead into the temporary project, which shows that the module is linked
    // from its copied modules folder.
    assert.equal(
      linked['lumeko-share'].projects[0].sourceDir,
      path.join(project, 'modules/lumeko-share/android'),
    );
  });

  it('evaluates no library build script that calls jcenter(), which Gradle 9 removed', async () => {
    const settings = await read('android/settings.gradle');
    const alipayProject = gradleProjectName('@uiw/react-native-alipay');
    assert.ok(
      settings.includes(`findProject('${alipayProject}')`),
      'the Alipay library is not pointed at our build script',
    );
    assert.match(settings, /buildFileName = .*'uiw-react-native-alipay\.gradle'/);
    const alipayScript = await read('android/uiw-react-native-alipay.gradle');
    assert.match(alipayScript, /implementation 'com\.alipay\.sdk:alipaysdk-android:[\d.]+@aar'/);

    // The build scripts Gradle evaluates for linked libraries. Alipay's own is left out because
    // settings.gradle points that project at another file, which is added below. A folder gives
    // whichever of the two script names exists in it, or nothing.
    const scripts = [
      ...Object.entries(bridge.dependencies)
        .filter(([name, dependency]) => dependency.platforms?.android && name !== '@uiw/react-native-alipay')
        .map(([, dependency]) => dependency.platforms.android.sourceDir),
      ...expoModules.modules.flatMap((module) =>
        module.projects.map((gradleProject) => gradleProject.sourceDir),
      ),
    ].flatMap((folder) =>
      ['build.gradle', 'build.gradle.kts'].map((name) => path.join(folder, name)).filter(existsSync),
    );
    scripts.push(path.join(project, 'android/uiw-react-native-alipay.gradle'));
    // The pattern wants jcenter() at the start of a line, after spaces at most, so a commented-out
    // "// jcenter()" does not count.
    for (const script of scripts)
      assert.doesNotMatch(await readFile(script, 'utf8'), /^\s*jcenter\(\)/m, script);
  });

  it('asks for exactly the permissions the app uses, and keeps the microphone out', () => {
    // Reads each self-closing tag into an object of its attributes: <uses-permission
    // android:name="android.permission.CAMERA"/> becomes { 'android:name':
    // 'android.permission.CAMERA' }.
    const entries = [...manifest.matchAll(/<uses-permission ([^>]*?)\/>/g)].map((match) =>
      Object.fromEntries(
        [...match[1].matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
      ),
    );
    // An entry with tools:node="remove" asks for nothing: it tells the manifest merger to drop
    // that permission when a library's manifest adds it.
    const asked = entries.filter((entry) => entry['tools:node'] !== 'remove');
    // API level 32 is the last of Android 12, so from Android 13 on the permission is not
    // requested. The tools:replace attribute makes this limit win over a library's own value when
    // manifests are merged.
    const untilAndroid12 = { 'android:maxSdkVersion': '32', 'tools:replace': 'android:maxSdkVersion' };
    const expected = {
      // requests, pictures and videos
      'android.permission.INTERNET': {},
      // the no-network view
      'android.permission.ACCESS_NETWORK_STATE': {},
      // after-sales photos taken with the camera
      'android.permission.CAMERA': {},
      // the after-sales picture picked from the album, until Android 12
      'android.permission.READ_EXTERNAL_STORAGE': untilAndroid12,
      // goods pictures and posters saved to the album, until Android 12
      'android.permission.WRITE_EXTERNAL_STORAGE': untilAndroid12,
      // push notifications from Android 13
      'android.permission.POST_NOTIFICATIONS': {},
    };
    // The remaining attributes are compared too, so a permission expected with {} fails as soon as
    // it carries a limit or another attribute.
    assert.deepEqual(
      Object.fromEntries(asked.map(({ 'android:name': name, ...rest }) => [name, rest])),
      expected,
    );
    // Object.fromEntries keeps one entry per name, so a repeated permission passes the comparison
    // above. Six names asked for in seven entries fail here.
    assert.equal(asked.length, Object.keys(expected).length, 'a permission is asked for twice');
    // the picker records no video, so no library may add the microphone
    assert.deepEqual(
      entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']),
      ['android.permission.RECORD_AUDIO'],
    );
  });

  it('lets the app query WeChat and Alipay, once each', () => {
    // From Android 11 an app sees other installed packages only when its manifest declares them,
    // so without these entries WeChat and Alipay would look absent.
    const queried = [...manifest.matchAll(/<package android:name="([^"]+)"\/>/g)].map((match) => match[1]);
    assert.equal(count(queried, 'com.tencent.mm'), 1);
    assert.equal(count(queried, 'com.eg.android.AlipayGphone'), 1);
  });

  it("declares WeChat's entry and pay activities under the application id, and writes them", async () => {
    // The leading dot makes the name relative to the app's package. Exactly one match is wanted,
    // so a second prebuild run that adds the activity again fails.
    for (const activity of ['WXEntryActivity', 'WXPayEntryActivity']) {
      assert.equal(
        [...manifest.matchAll(new RegExp(`<activity android:name="\\.wxapi\\.${activity}"`, 'g'))].length,
        1,
        activity,
      );
    }
    // [^>]* keeps the match inside one tag. The pattern also fixes the attribute order: exported
    // has to come before taskAffinity.
    assert.match(
      manifest,
      new RegExp(
        `<activity android:name="\\.wxapi\\.WXEntryActivity"[^>]*android:exported="true"[^>]*android:taskAffinity="${APPLICATION_ID}"`,
      ),
    );
    assert.match(
      manifest,
      /<activity android:name="\.wxapi\.WXPayEntryActivity"[^>]*android:exported="true"/,
    );
    // WeChat calls back to activities in the wxapi package under the application id, so the
    // sources must sit in the matching folder: com.lumeko.lmkapp gives
    // java/com/lumeko/lmkapp/wxapi.
    const folder = `android/app/src/main/java/${APPLICATION_ID.replace(/\./g, '/')}/wxapi`;
    for (const activity of ['WXEntryActivity', 'WXPayEntryActivity']) {
      assert.match(
        await read(`${folder}/${activity}.java`),
        new RegExp(
          `package ${APPLICATION_ID.replace(/\./g, '\\.')}\\.wxapi;[\\s\\S]*class ${activity} extends Activity`,
        ),
      );
    }
  });

  it("carries JPush's app key and channel as meta-data and as manifest placeholders", async () => {
    assert.match(
      manifest,
      new RegExp(
        `<meta-data android:name="JPUSH_APPKEY" android:value="${SETTINGS.EXPO_PUBLIC_JPUSH_APP_KEY}"/>`,
      ),
    );
    assert.match(manifest, /<meta-data android:name="JPUSH_CHANNEL" android:value="test-channel"\/>/);
    // Counts the attribute whatever its value, so a second JPUSH_APPKEY entry with another key
    // fails as well.
    assert.equal([...manifest.matchAll(/android:name="JPUSH_APPKEY"/g)].length, 1);

    const gradle = await read('android/app/build.gradle');
    assert.match(gradle, new RegExp(`applicationId ['"]${APPLICATION_ID}['"]`));
    const placeholders = [
      ...gradle.matchAll(/manifestPlaceholders \+= \[JPUSH_APPKEY: "([^"]*)", JPUSH_CHANNEL: "([^"]*)"\]/g),
    ];
    // Comparing the list of pairs checks the values and the number of lines at once: a line
    // appended again by the second prebuild run would give two pairs.
    assert.deepEqual(
      placeholders.map((match) => [match[1], match[2]]),
      [[SETTINGS.EXPO_PUBLIC_JPUSH_APP_KEY, 'test-channel']],
    );
  });
});

describe('iOS project', () => {
  let info;
  let entitlements;
  before(async () => {
    info = plist.parse(await read('ios/lmkApp/Info.plist'));
    entitlements = plist.parse(await read('ios/lmkApp/lmkApp.entitlements'));
  });

  it('autolinks the vendor pods and the share-and-save module', async () => {
    const podfile = await read('ios/Podfile');
    assert.match(podfile, /use_expo_modules!/);
    assert.match(podfile, /use_native_modules!\(config_command\)/);

    // This command knows the platform as 'ios', while 'resolve' further down takes 'apple'.
    const bridge = await autolinking(path.join(project, 'ios'), 'react-native-config', 'ios');
    const pods = {
      '@uiw/react-native-alipay': 'react-native-alipay.podspec',
      'jpush-react-native': 'JPushRN.podspec',
      'jcore-react-native': 'JCoreRN.podspec',
    };
    for (const [name, podspec] of Object.entries(pods)) {
      const podspecPath = bridge.dependencies[name]?.platforms?.ios?.podspecPath;
      // The empty string stands in for a missing path because path.basename() throws on undefined,
      // which would hide the message naming the package.
      assert.equal(path.basename(podspecPath ?? ''), podspec, `${name} is not autolinked on iOS`);
      assert.ok(existsSync(podspecPath));
    }

    const expoModules = await autolinking(path.join(project, 'ios'), 'resolve', 'apple');
    const linked = Object.fromEntries(expoModules.modules.map((module) => [module.packageName, module]));
    assert.deepEqual(
      linked['expo-native-wechat']?.pods.map((pod) => pod.podName),
      ['ExpoNativeWechat'],
    );
    assert.deepEqual(linked['expo-native-wechat'].appDelegateSubscribers, ['ExpoWechatDelegate']);
    assert.deepEqual(
      linked['lumeko-share']?.pods.map((pod) => pod.podName),
      ['LumekoShare'],
    );
    // Modules for Apple platforms carry their name in `class`, where the Android answer uses
    // `classifier`.
    assert.deepEqual(
      linked['lumeko-share'].modules.map((module) => module.class),
      ['LumekoShareModule'],
    );
    assert.ok(existsSync(path.join(project, 'modules/lumeko-share/ios/LumekoShare.podspec')));
  });

  it('may query WeChat and Alipay, each scheme once', () => {
    // iOS answers canOpenURL with false for a scheme missing from this list, even when the other
    // app is installed.
    const schemes = info.LSApplicationQueriesSchemes;
    for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'])
      assert.equal(count(schemes, scheme), 1, scheme);
  });

  it("opens through the app's own scheme, the WeChat app id and the Alipay scheme", () => {
    // Each URL type holds its own list of schemes. Flattened, they show a scheme registered twice
    // under different types.
    const urlSchemes = info.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
    for (const scheme of ['lmkapp', SETTINGS.EXPO_PUBLIC_WECHAT_APP_ID, SETTINGS.EXPO_PUBLIC_ALIPAY_SCHEME])
      assert.equal(count(urlSchemes, scheme), 1, scheme);
    // Info.plist holds a reference that Xcode fills in at build time; the identifier itself is
    // checked in the project file by the last test of this group.
    assert.equal(info.CFBundleIdentifier, '$(PRODUCT_BUNDLE_IDENTIFIER)');
  });

  it("returns from WeChat through the universal link's domain and receives remote notifications", () => {
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], ['applinks:links.lumeko.test']);
    assert.equal(entitlements['aps-environment'], 'production');
    assert.equal(count(info.UIBackgroundModes, 'remote-notification'), 1);
  });

  it('has the app delegate hand JPush the device token, notifications and custom messages', async () => {
    const delegate = await read('ios/lmkApp/AppDelegate.swift');
    // With the m flag ^ and $ match at line ends, so whole lines are counted. match() gives null
    // when there is none, and the optional chaining turns that into undefined, which is not 1.
    assert.equal(delegate.match(/^extension AppDelegate: JPUSHRegisterDelegate \{$/gm)?.length, 1);
    assert.equal(delegate.match(/^import UserNotifications$/gm)?.length, 1);
    // \s+ spans the line break after the brace, so handing over the token must be the first
    // statement of the method.
    assert.match(
      delegate,
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s+JPUSHService\.registerDeviceToken\(deviceToken\)/,
    );
    for (const name of [
      'J_APNS_NOTIFICATION_ARRIVED_EVENT',
      'J_APNS_NOTIFICATION_OPENED_EVENT',
      'J_CUSTOM_NOTIFICATION_EVENT',
    ]) {
      assert.match(
        delegate,
        new RegExp(`NotificationCenter\\.default\\.post\\(name: Notification\\.Name\\("${name}"\\)`),
        name,
      );
    }
    assert.match(delegate, /@objc func networkDidReceiveMessage\(_ notification: Notification\)/);
    // Swift sees the Objective-C class JPUSHService through this header; without the import the
    // delegate would not compile.
    const header = await read('ios/lmkApp/lmkApp-Bridging-Header.h');
    assert.equal(header.match(/^#import "JPUSHService\.h"$/gm)?.length, 1);
  });

  it('says in Chinese why it saves to the photo library, reads it and uses the camera; no microphone', () => {
    // One Han character is enough to pass, and a missing key counts as empty text and fails. iOS
    // ends an app that touches the camera or photo library without the matching text.
    for (const key of [
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSCameraUsageDescription',
    ])
      assert.match(info[key] ?? '', /\p{Script=Han}/u, key);
    assert.equal(info.NSMicrophoneUsageDescription, undefined);
  });

  it('names the bundle identifier the vendor consoles register', async () => {
    assert.match(
      await read('ios/lmkApp.xcodeproj/project.pbxproj'),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${APPLICATION_ID.replace(/\./g, '\\.')}"?;`),
    );
  });
});

describe('vendor settings the plugins refuse', () => {
  for (const [name, value, message] of [
    ['EXPO_PUBLIC_ALIPAY_SCHEME', '9pay', /withAlipay: "9pay" is no URL scheme/],
    [
      'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
      'http://links.lumeko.test/wechat/',
      /withWeChat: the universal link must be an https address/,
    ],
  ]) {
    it(`stops prebuild on ${name}=${value}`, async () => {
      // Evaluates the config with its plugins and prints it, leaving the generated projects alone.
      // One setting differs from SETTINGS: '9pay' starts with a digit, which a URL scheme may not,
      // and the other link is http.
      await assert.rejects(
        expo(project, ['config', '--type', 'prebuild', '--json'], { ...SETTINGS, [name]: value }),
        (error) => {
          // The message may land in either stream, so both are searched. assert.rejects() wants a
          // validating function to return true, hence the line after this one.
          assert.match(String(error.stderr) + String(error.stdout), message);
          return true;
        },
      );
    });
  }
});

/** The app config prebuild was given. */
const appConfig = async () => JSON.parse(await readFile(path.join(ROOT, 'app.json'), 'utf8')).expo;

/**
 * How far a generated picture is from one of ours: the mean difference of their channels (0 to
 * 255) once ours is scaled to `share` of the generated one's width, in its middle, both laid on
 * grey so that transparent parts compare alike. A picture of the template's is far from ours.
 */
async function distanceFromOurs(generated, ours, share = 1) {
  // Flattening lays the picture on the grey and drops the alpha channel, so the raw bytes hold
  // colour channels only.
  const flat = (image) =>
    image.flatten({ background: '#808080' }).raw().toBuffer({ resolveWithObject: true });
  const made = await flat(sharp(path.join(project, generated)));
  const { width, height } = made.info;
  // The generated picture sets the size: 288 pixels wide at a share of 200/288 gives an inner
  // width of 200 and a margin of 44. The top margin comes from the width as well, so the picture
  // is expected to be square.
  const inner = Math.round(width * share);
  const margin = Math.floor((width - inner) / 2);
  // Bottom and right take what is left, so an odd remainder still adds up to the generated size:
  // 100 wide with an inner width of 51 gets 24 on the left and 25 on the right.
  const placed = sharp(path.join(ROOT, ours))
    .resize(inner, inner)
    .extend({
      top: margin,
      left: margin,
      bottom: height - inner - margin,
      right: width - inner - margin,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    });
  // Written out as PNG first, so that the transparent border is part of the picture before it is
  // laid on grey. Within one pipeline sharp orders the steps itself, not by the order of the
  // calls.
  const { data } = await flat(sharp(await placed.png().toBuffer()));
  // Bytes are paired by index, which needs equal width, height and channel count. For example, 10,
  // 20, 30 against 13, 20, 24 differ by 9 in total, a mean of 3.
  let total = 0;
  for (let i = 0; i < data.length; i += 1) total += Math.abs(data[i] - made.data[i]);
  return total / data.length;
}

/**
 * The mean difference must stay below this, about 1.2 percent of the 255 range. Exact equality
 * cannot be asked for, since the two pictures are scaled and encoded separately.
 */
const LIKE_OURS = 3;
const ICON = 'application/identity/icon.png';
const GLYPH = 'application/identity/glyph.png';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** Android's splash draws the logo 200 dp wide (app.json) in the middle of a 288 dp square. */
const ANDROID_SPLASH_SHARE = 200 / 288;

describe("the app's identity in the generated projects", () => {
  it('gives iOS our icon, 1024 pixels square without an alpha channel', async () => {
    const icon = 'ios/lmkApp/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
    const { width, height, hasAlpha } = await sharp(path.join(project, icon)).metadata();
    // The App Store refuses an app icon with an alpha channel, so its absence is checked along
    // with the size.
    assert.deepEqual({ width, height, hasAlpha }, { width: 1024, height: 1024, hasAlpha: false });
    assert.ok((await distanceFromOurs(icon, ICON)) < LIKE_OURS);
  });

  it("gives Android our adaptive icon: the glyph as foreground and monochrome layers on the brand's orange", async () => {
    const adaptive = await read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.match(
      await read('android/app/src/main/res/values/colors.xml'),
      /<color name="iconBackground">#FF6501<\/color>/,
    );
    for (const density of DENSITIES)
      for (const layer of ['foreground', 'monochrome']) {
        // Both layers are held against the same glyph over their full width, since no share is
        // passed.
        const picture = `android/app/src/main/res/mipmap-${density}/ic_launcher_${layer}.webp`;
        assert.ok((await distanceFromOurs(picture, GLYPH)) < LIKE_OURS, picture);
      }
  });

  it('shows our splash: the glyph on the brand orange', async () => {
    assert.match(
      await read('android/app/src/main/res/values/colors.xml'),
      /<color name="splashscreen_background">#FF6501<\/color>/,
    );
    for (const density of DENSITIES) {
      const picture = `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`;
      // The share matters here: without it our glyph would be scaled to the full width and
      // compared with a logo that fills only the middle.
      assert.ok((await distanceFromOurs(picture, GLYPH, ANDROID_SPLASH_SHARE)) < LIKE_OURS, picture);
    }
    const ios = 'ios/lmkApp/Images.xcassets/SplashScreenLogo.imageset/image@3x.png';
    assert.ok((await distanceFromOurs(ios, GLYPH)) < LIKE_OURS);
    // The colour set stores its channels as fractions in text, so they are scaled to 0 to 255 and
    // rounded: 0.396 gives 100.98, which becomes 101, or 0x65.
    const background = JSON.parse(
      await read('ios/lmkApp/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ).colors[0].color.components;
    assert.deepEqual(
      ['red', 'green', 'blue'].map((channel) => Math.round(Number(background[channel]) * 255)),
      [0xff, 0x65, 0x01],
    );
  });
});

describe('the versions the stores read', () => {
  it('gives iOS the version in three numbers and the build number', async () => {
    const { version, ios } = await appConfig();
    const info = plist.parse(await read('ios/lmkApp/Info.plist'));
    assert.match(info.CFBundleShortVersionString, /^\d+\.\d+\.\d+$/);
    // Compared strictly, so buildNumber in app.json has to be a string, as CFBundleVersion is.
    assert.deepEqual([info.CFBundleShortVersionString, info.CFBundleVersion], [version, ios.buildNumber]);
  });

  it('gives Android the same version and build number', async () => {
    const { version, android, ios } = await appConfig();
    const gradle = await read('android/app/build.gradle');
    // The line break ends the number; without it, versionCode 1 would also match a generated
    // versionCode 12.
    assert.match(gradle, new RegExp(`versionCode ${android.versionCode}\\n`));
    // The dots are escaped so that they match only dots, and the closing quote rules out a longer
    // version.
    assert.match(gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
    // Ties the two platforms together: versionCode is turned into text to compare with the iOS
    // build number, so raising just one of them in app.json fails here.
    assert.equal(String(android.versionCode), ios.buildNumber);
  });
});
