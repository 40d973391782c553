// Runs `expo prebuild` for Android and iOS into throw-away copies of the project and checks that
// the config plugins produced what the phone builds need. Neither an Android SDK nor macOS is
// required: prebuild only writes the native projects.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
// A stand-in: the check only looks for where the config puts it.
const MAPS_KEY = 'prebuild-check-maps-key';
const work = mkdtempSync(join(tmpdir(), 'norvika-prebuild-'));
let failures = 0;

/** A fresh copy of the project, prebuilt for `platform` with these extra settings. */
function prebuild(name, platform, env = {}) {
  const app = join(work, name);
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'src']) {
    cpSync(join(root, entry), join(app, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir');
  // The settings of the machine running the check must not leak into it.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^GOOGLE_|^EXPO_UPDATES_URL$/.test(key)),
  );
  // Pin the bare template of this SDK (React Native 0.86.3), so a newer one cannot slip in.
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      platform,
      '--no-install',
      '--template',
      'expo-template-bare-minimum@57.0.28',
    ],
    { cwd: app, stdio: ['ignore', 'pipe', 'inherit'], env: { ...clean, CI: '1', ...env } },
  );
  return {
    read: (file) => readFileSync(join(app, file), 'utf8'),
    has: (file) => existsSync(join(app, file)),
  };
}

function report(title, checks) {
  console.log(`# ${title}`);
  const failed = checks.filter(([, ok]) => !ok);
  for (const [name, ok] of checks) console.log(`${ok ? 'ok' : 'FAILED'} - ${name}`);
  console.log(`${checks.length - failed.length} passed, ${failed.length} failed`);
  failures += failed.length;
}

/** The value of `key` in an Info.plist: a string, or the strings of an array. */
function plistValue(plist, key) {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<string>')) return rest.slice(8, rest.indexOf('</string>'));
  if (rest.startsWith('<array>')) {
    const body = rest.slice(0, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  }
  return undefined;
}

function checkAndroid() {
  const out = prebuild('android', 'android');
  const manifest = out.read('android/app/src/main/AndroidManifest.xml');
  const strings = out.read('android/app/src/main/res/values/strings.xml');
  const gradle = out.read('android/app/build.gradle');
  const res = (file) => out.has(join('android/app/src/main/res', file));
  report('Android', [
    ['link scheme vandrix', /<data android:scheme="vandrix"\/>/.test(manifest)],
    ['notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS')],
    ['vibration permission', manifest.includes('android.permission.VIBRATE')],
    [
      'default push channel',
      /default_notification_channel_id" android:value="channel-firebase"/.test(manifest),
    ],
    ['updates client configured', manifest.includes('expo.modules.updates.EXPO_RUNTIME_VERSION')],
    ['no backup of the encrypted store', manifest.includes('android:allowBackup="false"')],
    ['display name Norvika', strings.includes('<string name="app_name">Norvika</string>')],
    [`version ${version}`, gradle.includes(`versionName "${version}"`)],
    ['launcher icon from the app icon', res('mipmap-xxxhdpi/ic_launcher.webp')],
    ['splash screen picture', res('drawable-xxxhdpi/splashscreen_logo.png')],
    ['application id', gradle.includes("applicationId 'app.norvika.fleet'")],
  ]);
}

function checkIos() {
  // Without a Maps key the project must still be written (a development build without maps).
  const bare = prebuild('ios-no-key', 'ios');
  const barePlist = bare.read('ios/Norvika/Info.plist');
  report('iOS without a Google Maps key', [
    ['native project written', bare.has('ios/Podfile') && barePlist.includes('<plist')],
    ['no Maps key written', plistValue(barePlist, 'GMSApiKey') === undefined],
  ]);

  const out = prebuild('ios', 'ios', { GOOGLE_MAPS_IOS_API_KEY: MAPS_KEY });
  const plist = out.read('ios/Norvika/Info.plist');
  const podfile = out.read('ios/Podfile');
  const delegate = out.read('ios/Norvika/AppDelegate.swift');
  const entitlements = out.read('ios/Norvika/Norvika.entitlements');
  const project = out.read('ios/Norvika.xcodeproj/project.pbxproj');
  const usageKeys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
  const usageTexts = usageKeys.map((key) => plistValue(plist, key) ?? '');
  report('iOS', [
    ['Google Maps pod', /pod 'react-native-google-maps'/.test(podfile)],
    ['Google Maps key in Info.plist', plistValue(plist, 'GMSApiKey') === MAPS_KEY],
    ['Google Maps key given at launch', delegate.includes(`GMSServices.provideAPIKey("${MAPS_KEY}")`)],
    ['link scheme vandrix', (plistValue(plist, 'CFBundleURLSchemes') ?? []).includes('vandrix')],
    [
      'push entitlement',
      /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(entitlements),
    ],
    [
      'push in the background',
      (plistValue(plist, 'UIBackgroundModes') ?? []).includes('remote-notification'),
    ],
    [
      // The plugins' default texts are English ("Allow $(PRODUCT_NAME) to …"); the app's are Portuguese.
      `permission texts in Portuguese (${usageKeys.join(', ') || 'none'})`,
      usageKeys.includes('NSFaceIDUsageDescription') &&
        usageTexts.every((text) => /Norvika/.test(text) && !/Allow|PRODUCT_NAME/.test(text)),
    ],
    ['display name Norvika', plistValue(plist, 'CFBundleDisplayName') === 'Norvika'],
    [`version ${version}`, plistValue(plist, 'CFBundleShortVersionString') === version],
    ['bundle id', project.includes('PRODUCT_BUNDLE_IDENTIFIER = "app.norvika.fleet"')],
    ['splash screen', out.has('ios/Norvika/SplashScreen.storyboard')],
  ]);
}

try {
  checkAndroid();
  checkIos();
  if (failures) process.exitCode = 1;
} finally {
  if (process.env.KEEP_PREBUILD) console.log(work);
  else rmSync(work, { recursive: true, force: true });
}
