import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings of the phone builds; none of them is committed (see .env.example).
const env = process.env;

// The app's own settings checks, read as the app reads them (the config loader takes no imports).
type SettingsModules = typeof import('./src/config/settings') & typeof import('./src/config/fleetScale');
const appModule = (path: string) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('tsx/cjs/api') as { require: (id: string, from: string) => SettingsModules }).require(
    path,
    __filename,
  );
const { loadSettings } = appModule('./src/config/settings.ts');
const { loadFleetScale } = appModule('./src/config/fleetScale.ts');
// A setting the app would refuse at start fails every build and export instead, naming it and why;
// a missing one fails only a production export (development builds default to the simulator). The
// CLI reads this file before it sets NODE_ENV, so an export is told by its command.
const args = process.argv.slice(2);
const productionExport = args[0] === 'export' && !args.includes('--dev');
loadSettings(env as Record<string, string>, env.NODE_ENV === 'production' || productionExport);
loadFleetScale(env as Record<string, string>);
// The version is written once, in package.json.
const { version } = require('./package.json') as { version: string };

const FACE_ID_TEXT = 'O Norvika pode usar o Face ID para proteger os seus dados de acesso.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Norvika',
  slug: 'norvika',
  version,
  scheme: 'vandrix',
  orientation: 'portrait',
  icon: './src/Assets/Images/app-icon.png',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  updates: env.EXPO_UPDATES_URL ? { url: env.EXPO_UPDATES_URL } : { enabled: false },
  ios: {
    bundleIdentifier: 'app.norvika.fleet',
    supportsTablet: false,
    // A key set to undefined breaks the iOS prebuild: without a Maps key the key is left out.
    ...(env.GOOGLE_MAPS_IOS_API_KEY ? { config: { googleMapsApiKey: env.GOOGLE_MAPS_IOS_API_KEY } } : {}),
    ...(env.GOOGLE_SERVICES_PLIST ? { googleServicesFile: env.GOOGLE_SERVICES_PLIST } : {}),
  },
  android: {
    package: 'app.norvika.fleet',
    // The key of the encrypted store lives in the keystore and is not backed up; a restored
    // store without it would be unreadable.
    allowBackup: false,
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
    ...(env.GOOGLE_MAPS_ANDROID_API_KEY
      ? { config: { googleMaps: { apiKey: env.GOOGLE_MAPS_ANDROID_API_KEY } } }
      : {}),
    ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The store asks for no biometrics, but the plugin writes a usage text all the same: in Portuguese.
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    '@react-native-community/datetimepicker',
    ['expo-notifications', { defaultChannel: 'channel-firebase', enableBackgroundRemoteNotifications: true }],
    'expo-updates',
    'expo-sharing',
    [
      'expo-splash-screen',
      {
        image: './src/Assets/Images/splash.png',
        imageWidth: 240,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
  ],
});
