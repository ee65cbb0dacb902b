/*
 * Builds the Expo configuration: the app's identity on each platform, its permissions and the
 * plugins that set up native modules. Four environment variables are read once, when the module is
 * evaluated, and flow into the platform blocks and the maps plugin entry. The two Firebase paths
 * fall back to fixture files, while an absent map key stays undefined and is passed on that way.
 */
import type { ExpoConfig } from 'expo/config';

// Firebase project files are build settings; CI and local prebuilds use clearly fake placeholders.
const googleServicesAndroid =
  process.env.GOOGLE_SERVICES_JSON ?? './test/fixtures/firebase/google-services.json';
const googleServicesIos =
  process.env.GOOGLE_SERVICES_PLIST ?? './test/fixtures/firebase/GoogleService-Info.plist';
// The map provider's keys are build settings too; without them the map shows Google's notice.
const googleMapsAndroidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
const googleMapsIosKey = process.env.GOOGLE_MAPS_IOS_API_KEY;

/**
 * The Face ID sentence stands both in infoPlist and in the expo-local-authentication options, so a
 * change of wording belongs in both. The version is also written out as 1.4.9 in
 * auditLogs.test.ts, in the expected people profile.
 */
const config: ExpoConfig = {
  name: 'Varnel School Operator',
  slug: 'varnel-school-operator',
  scheme: 'varnelschooloperator',
  version: '1.4.9',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './app/assets/images/icon.png',
  android: {
    package: 'com.zelvoro.varnel.school.operator',
    googleServicesFile: googleServicesAndroid,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'USE_BIOMETRIC', 'VIBRATE'],
  },
  ios: {
    bundleIdentifier: 'com.zelvoro.varnel.school.operator',
    googleServicesFile: googleServicesIos,
    supportsTablet: true,
    infoPlist: {
      NSFaceIDUsageDescription: 'Unlock Varnel School Operator with Face ID.',
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    'expo-secure-store',
    'expo-font',
    'expo-status-bar',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Your position is sent with each boarding and alighting you confirm.',
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Unlock Varnel School Operator with Face ID.' },
    ],
    ['expo-notifications', { defaultChannel: 'com.zelvoro.varnel.school.operator.urgent' }],
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: googleMapsAndroidKey, iosGoogleMapsApiKey: googleMapsIosKey },
    ],
  ],
};

export default config;
