import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

// Builds on EAS's machines are store or tester builds: they must carry the real Firebase files,
// never the placeholders (an app built with those starts, but no push message ever reaches it).
const onEasBuilder = process.env.EAS_BUILD === 'true';

function buildSetting(name: string, value: string | undefined, placeholder: string): string {
  if (value) return value;
  if (onEasBuilder) throw new Error(`${name} is not set for this EAS build (see "Configuration")`);
  return placeholder;
}

// Firebase project files are build settings; CI and local prebuilds use clearly fake placeholders.
const googleServicesAndroid = buildSetting(
  'GOOGLE_SERVICES_JSON',
  process.env.GOOGLE_SERVICES_JSON,
  './test/fixtures/firebase/google-services.json',
);
const googleServicesIos = buildSetting(
  'GOOGLE_SERVICES_PLIST',
  process.env.GOOGLE_SERVICES_PLIST,
  './test/fixtures/firebase/GoogleService-Info.plist',
);
// The map provider's keys are build settings too; without them the map shows Google's notice.
const googleMapsAndroidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
const googleMapsIosKey = process.env.GOOGLE_MAPS_IOS_API_KEY;

// A store build without the service's address would ship talking to the developer's loopback,
// and one without the map keys would show a blank map: stop it here, as for the Firebase files.
function storeProfile(name: string | undefined): boolean {
  if (!name) return false;
  const profiles = (require('./eas.json') as { build: Record<string, StoreProfile> }).build;
  for (
    let own: StoreProfile | undefined = profiles[name];
    own;
    own = own.extends ? profiles[own.extends] : undefined
  ) {
    if (own.distribution) return own.distribution === 'store';
  }
  return false;
}
interface StoreProfile {
  extends?: string;
  distribution?: string;
}

if (onEasBuilder && storeProfile(process.env.EAS_BUILD_PROFILE)) {
  const missing = [
    'EXPO_PUBLIC_API_BASE_URL',
    'GOOGLE_MAPS_ANDROID_API_KEY',
    'GOOGLE_MAPS_IOS_API_KEY',
  ].filter((name) => !process.env[name]);
  const address = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (/^\w+:\/\/(127\.|localhost\b|\[::1\])/.test(address)) {
    missing.push(`EXPO_PUBLIC_API_BASE_URL (not a loopback address: ${address})`);
  }
  if (missing.length > 0) {
    throw new Error(
      `This store build (profile "${process.env.EAS_BUILD_PROFILE}") needs: ${missing.join(', ')} (see "Configuration")`,
    );
  }
}

// The stores refuse a build number at or below one already uploaded, so each build gets a new
// one from outside (CI's counter); EAS cloud builds count on EAS's servers instead (eas.json).
function buildNumber(): number {
  const text = process.env.BUILD_NUMBER;
  if (text === undefined || text === '') return 1;
  const value = Number(text);
  // Google Play's ceiling for versionCode.
  if (!/^\d+$/.test(text) || value < 1 || value > 2100000000) {
    throw new Error(`BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${text}"`);
  }
  return value;
}

const build = buildNumber();

// The app's name and the texts of the system's permission prompts, per language: the phone
// shows the ones of its own language, English where it has none. A new prompt gets its key in
// every language here (the prebuild check fails on one that lacks a language).
// The app never asks for the position in the background, but the location module links the
// "Always" interfaces, so App Store Connect wants their texts: they say what the app does.
const APP_NAME = 'Varnel School Operator';
const LOCALES = {
  en: {
    ios: {
      CFBundleDisplayName: APP_NAME,
      NSFaceIDUsageDescription: 'Unlock Varnel School Operator with Face ID.',
      NSLocationWhenInUseUsageDescription:
        'Your position is sent with each boarding and alighting you confirm.',
      NSLocationAlwaysAndWhenInUseUsageDescription:
        'Varnel School Operator uses your position only while you confirm a boarding or alighting in the app, never in the background.',
      NSLocationAlwaysUsageDescription:
        'Varnel School Operator uses your position only while you confirm a boarding or alighting in the app, never in the background.',
      NSMotionUsageDescription:
        'Varnel School Operator does not read your motion or fitness activity; the location module it uses names this permission.',
      // The tag at the last row of the vehicle, nothing else: no picture and no sound is kept.
      NSCameraUsageDescription:
        'The camera reads the tag at the last row of the vehicle when you check that no student is left on board. No picture is kept.',
    },
    android: { app_name: APP_NAME },
  },
  th: {
    ios: {
      CFBundleDisplayName: APP_NAME,
      NSFaceIDUsageDescription: 'ปลดล็อก Varnel School Operator ด้วย Face ID',
      NSLocationWhenInUseUsageDescription: 'ตำแหน่งของคุณจะถูกส่งไปพร้อมกับการยืนยันขึ้นรถและลงรถแต่ละครั้ง',
      NSLocationAlwaysAndWhenInUseUsageDescription:
        'Varnel School Operator ใช้ตำแหน่งของคุณเฉพาะตอนที่คุณยืนยันขึ้นรถหรือลงรถในแอปเท่านั้น ไม่ใช้ขณะแอปทำงานอยู่เบื้องหลัง',
      NSLocationAlwaysUsageDescription:
        'Varnel School Operator ใช้ตำแหน่งของคุณเฉพาะตอนที่คุณยืนยันขึ้นรถหรือลงรถในแอปเท่านั้น ไม่ใช้ขณะแอปทำงานอยู่เบื้องหลัง',
      NSMotionUsageDescription:
        'Varnel School Operator ไม่อ่านข้อมูลการเคลื่อนไหวหรือการออกกำลังกายของคุณ โมดูลตำแหน่งที่แอปใช้ระบุสิทธิ์นี้ไว้เท่านั้น',
      NSCameraUsageDescription:
        'กล้องใช้อ่านป้ายที่แถวหลังสุดของรถ เมื่อคุณตรวจว่าไม่มีนักเรียนเหลืออยู่บนรถ โดยไม่เก็บภาพใด ๆ ไว้',
    },
    android: { app_name: APP_NAME },
  },
} as const;
// The base texts, for a phone in a language the app has no texts of.
const base = LOCALES.en.ios;

// The messaging module's own manifest declares these two with its defaults (white, no channel);
// the app's values must replace them or the Android manifest merge fails. Only marks; the
// values stay those expo-notifications wrote.
const MESSAGING_META_DATA: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
};

const withMessagingMetaDataReplaced: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    for (const item of application?.['meta-data'] ?? []) {
      const attribute = MESSAGING_META_DATA[item.$['android:name']];
      if (attribute) (item.$ as Record<string, string>)['tools:replace'] = attribute;
    }
    return modConfig;
  });

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'varnel-school-operator',
  scheme: 'varnelschooloperator',
  version: '1.4.9',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './app/assets/images/icon.png',
  android: {
    package: 'com.zelvoro.varnel.school.operator',
    versionCode: build,
    googleServicesFile: googleServicesAndroid,
    adaptiveIcon: {
      foregroundImage: './app/assets/images/adaptive_icon_foreground.png',
      monochromeImage: './app/assets/images/adaptive_icon_monochrome.png',
      backgroundColor: '#009DDE',
    },
    // USE_FINGERPRINT stays: fingerprint unlock on Android 7-8.1 needs it.
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'USE_BIOMETRIC', 'VIBRATE'],
    // Brought in by the template and libraries; the app reads no files and draws over no app.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  ios: {
    bundleIdentifier: 'com.zelvoro.varnel.school.operator',
    buildNumber: String(build),
    googleServicesFile: googleServicesIos,
    // Kept: whether the published app runs on iPad is not known here, and an update cannot
    // take iPad away from those who have it. iPads keep every orientation (multitasking).
    supportsTablet: true,
    infoPlist: {
      NSFaceIDUsageDescription: base.NSFaceIDUsageDescription,
      // The languages of the texts in `locales`.
      CFBundleLocalizations: Object.keys(LOCALES),
      // Upright only on iPhone: a phone turned over in a moving bus should not flip the list.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [
        // Sent with each boarding and alighting the monitor confirms.
        collected('NSPrivacyCollectedDataTypePreciseLocation', ['AppFunctionality']),
        // The students' names on the trip's list, and the monitor's own.
        collected('NSPrivacyCollectedDataTypeName', ['AppFunctionality']),
        // Sign-in is by phone number.
        collected('NSPrivacyCollectedDataTypePhoneNumber', ['AppFunctionality']),
        // The push token, sent to the service to reach this phone.
        collected('NSPrivacyCollectedDataTypeDeviceID', ['AppFunctionality']),
        // The audit log: screen changes and service calls, with the monitor's identity.
        collected('NSPrivacyCollectedDataTypeProductInteraction', [
          'Analytics',
          'AppFunctionality',
        ]),
      ],
      NSPrivacyAccessedAPITypes: [
        // Key-value storage and React Native itself.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
    },
  },
  locales: LOCALES,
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
        locationWhenInUsePermission: base.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: base.NSLocationAlwaysAndWhenInUseUsageDescription,
        locationAlwaysPermission: base.NSLocationAlwaysUsageDescription,
        motionUsagePermission: base.NSMotionUsageDescription,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: base.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    ['expo-local-authentication', { faceIDPermission: base.NSFaceIDUsageDescription }],
    // The one place the notification icon and colour are set: the messaging module reads them
    // from here, and a colour set twice fails the Android manifest merge.
    [
      'expo-notifications',
      {
        defaultChannel: 'com.zelvoro.varnel.school.operator.urgent',
        icon: './app/assets/images/notification_icon.png',
        color: '#009DDE',
      },
    ],
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: googleMapsAndroidKey, iosGoogleMapsApiKey: googleMapsIosKey },
    ],
  ],
};

function collected(type: string, purposes: string[]) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes.map(
      (p) => `NSPrivacyCollectedDataTypePurpose${p}`,
    ),
  };
}

// Applied before the plugins below are, so its change of the manifest runs after theirs.
export default withMessagingMetaDataReplaced(config);
