// Runs `expo prebuild` for Android into a throw-away copy of the project and checks that the
// config plugins produced what the phone build needs. No Android SDK is required.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const work = mkdtempSync(join(tmpdir(), 'norvika-prebuild-'));
const app = join(work, 'app');

try {
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'src']) {
    cpSync(join(root, entry), join(app, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir');
  // Pin the bare template of this SDK (React Native 0.86.3), so a newer one cannot slip in.
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      'expo-template-bare-minimum@57.0.28',
    ],
    { cwd: app, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, CI: '1' } },
  );

  const manifest = readFileSync(join(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(join(app, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const gradle = readFileSync(join(app, 'android/app/build.gradle'), 'utf8');
  const res = (file) => existsSync(join(app, 'android/app/src/main/res', file));
  const checks = [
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
  ];
  const failed = checks.filter(([, ok]) => !ok);
  for (const [name, ok] of checks) console.log(`${ok ? 'ok' : 'FAILED'} - ${name}`);
  console.log(`${checks.length - failed.length} passed, ${failed.length} failed`);
  if (failed.length) process.exitCode = 1;
} finally {
  if (process.env.KEEP_PREBUILD) console.log(work);
  else rmSync(work, { recursive: true, force: true });
}
