// The app configuration under the build settings CI and EAS give it, and eas.json against the
// keys EAS documents (https://docs.expo.dev/eas/json/): no account or network is needed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

const root = join(__dirname, '../..');
/**
 * The variables cleared before each load, so that values set on a CI machine cannot leak into a
 * case. A setting newly read by app.config belongs here too, or the results would depend on where
 * the tests run.
 */
const SETTINGS = [
  'BUILD_NUMBER',
  'EAS_BUILD',
  'EAS_BUILD_PROFILE',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_PLIST',
  'EXPO_PUBLIC_API_BASE_URL',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
];

/**
 * Evaluates app.config with exactly the given settings and returns its default export. An error
 * thrown by the configuration passes through to the caller, which is what the toThrow cases rely
 * on.
 */
function configWith(env: Record<string, string>): ExpoConfig {
  // A copy is needed: process.env is a live object, and the next two lines change it.
  const saved = { ...process.env };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The configuration reads the environment while its module loads. Without a module registry of
    // its own, the second `require` would return the first result from the cache. The callback
    // runs synchronously, so `config` is set by the time it is returned.
    jest.isolateModules(() => {
      config = (require('../../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    // In `finally` because the refusing cases leave through an error, and the next test must still
    // find the original environment.
    process.env = saved;
  }
}

describe('app configuration', () => {
  // No setting gives 1. The last row is the largest number accepted; one more is refused in the
  // test below.
  it.each([
    [{}, 1],
    [{ BUILD_NUMBER: '58' }, 58],
    [{ BUILD_NUMBER: '2100000000' }, 2100000000],
  ])('with %p writes build number %d on both phones', (env, expected) => {
    const config = configWith(env);
    expect(config.android?.versionCode).toBe(expected);
    // One setting feeds two types: "58" becomes the number 58 for Android and the string "58" for
    // iOS.
    expect(config.ios?.buildNumber).toBe(String(expected));
  });

  // Number(" 7") would give 7 and parseInt("12a") would give 12, so the configuration has to judge
  // the text itself and not just a converted number.
  it.each(['0', '-3', '1.5', '12a', ' 7', '2100000001'])('refuses BUILD_NUMBER "%s"', (text) => {
    expect(() => configWith({ BUILD_NUMBER: text })).toThrow('BUILD_NUMBER must be');
  });

  it('builds locally with the placeholder Firebase files, never on EAS', () => {
    expect(configWith({}).android?.googleServicesFile).toBe(
      './test/fixtures/firebase/google-services.json',
    );
    // The plist is supplied so that the JSON file is the one missing, and the message must name
    // it.
    expect(() => configWith({ EAS_BUILD: 'true', GOOGLE_SERVICES_PLIST: '/f/a.plist' })).toThrow(
      'GOOGLE_SERVICES_JSON is not set',
    );
    const eas = configWith({
      EAS_BUILD: 'true',
      GOOGLE_SERVICES_JSON: '/f/google-services.json',
      GOOGLE_SERVICES_PLIST: '/f/GoogleService-Info.plist',
    });
    expect(eas.android?.googleServicesFile).toBe('/f/google-services.json');
    expect(eas.ios?.googleServicesFile).toBe('/f/GoogleService-Info.plist');
  });

  // Needed by an EAS build of either profile tried below. Spreading it in lets a store case fail
  // for its own setting and not for a missing Firebase file.
  const FIREBASE = {
    EAS_BUILD: 'true',
    GOOGLE_SERVICES_JSON: '/f/google-services.json',
    GOOGLE_SERVICES_PLIST: '/f/GoogleService-Info.plist',
  };
  const STORE_SETTINGS = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api',
    GOOGLE_MAPS_ANDROID_API_KEY: 'android-key',
    GOOGLE_MAPS_IOS_API_KEY: 'ios-key',
  };

  // Each row gives the text the error must contain and the setting to spoil. The loopback address
  // is tried both as a number and as a name.
  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', { EXPO_PUBLIC_API_BASE_URL: '' }],
    ['GOOGLE_MAPS_ANDROID_API_KEY', { GOOGLE_MAPS_ANDROID_API_KEY: '' }],
    ['GOOGLE_MAPS_IOS_API_KEY', { GOOGLE_MAPS_IOS_API_KEY: '' }],
    ['not a loopback address', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api' }],
    ['not a loopback address', { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api' }],
  ])('stops a store build that lacks %s', (named, change) => {
    // `change` is spread last so that it overrides the good value from STORE_SETTINGS. The call
    // sits inside a function because toThrow has to run it to catch the error.
    expect(() =>
      configWith({ ...FIREBASE, EAS_BUILD_PROFILE: 'production', ...STORE_SETTINGS, ...change }),
    ).toThrow(named);
  });

  it('builds a store profile with every setting, and tester builds without the store ones', () => {
    expect(() =>
      configWith({ ...FIREBASE, EAS_BUILD_PROFILE: 'production', ...STORE_SETTINGS }),
    ).not.toThrow();
    // A preview build passes with the Firebase files alone: the API address and map keys are
    // demanded by the store profile.
    expect(() => configWith({ ...FIREBASE, EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
    // Off EAS (CI's prebuild, a developer's machine) nothing is asked for.
    expect(() => configWith({ EAS_BUILD_PROFILE: 'production' })).not.toThrow();
  });
});

describe('the permission prompts per language', () => {
  type Locale = { ios: Record<string, string> };
  it('word the camera prompt in English and Thai, the camera module asking with the English', () => {
    const config = configWith({});
    const locales = config.locales as unknown as Record<'en' | 'th', Locale>;
    const english = locales.en.ios.NSCameraUsageDescription;
    expect(english).toMatch(/last row of the vehicle/);
    // The range is the Unicode block for Thai, so a single Thai letter is enough to match.
    expect(locales.th.ios.NSCameraUsageDescription).toMatch(/[\u0E00-\u0E7F]/);
    // A plugin may be listed as a bare name or as a pair of name and options. Only the pair is
    // accepted here; a bare 'expo-camera' leaves `camera` undefined and fails the next check.
    const camera = config.plugins?.find(
      (plugin): plugin is [string, Record<string, unknown>] =>
        Array.isArray(plugin) && plugin[0] === 'expo-camera',
    );
    // The plugin's text is compared with the English locale entry itself, so rewording one without
    // the other fails. The microphone has to be turned off explicitly: leaving the option out does
    // not match.
    expect(camera?.[1]).toEqual(
      expect.objectContaining({ cameraPermission: english, microphonePermission: false }),
    );
    // Every prompt of one language is worded in the other too.
    expect(Object.keys(locales.th.ios).sort()).toEqual(Object.keys(locales.en.ios).sort());
  });
});

type Profile = Record<string, unknown> & {
  extends?: string;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
};

// Build profile properties of the reference: common to both platforms, then each platform's own.
const COMMON = [
  'extends',
  'credentialsSource',
  'releaseChannel',
  'channel',
  'distribution',
  'developmentClient',
  'prebuildCommand',
  'node',
  'corepack',
  'yarn',
  'pnpm',
  'bun',
  'expoCli',
  'env',
  'environment',
  'autoIncrement',
  'cache',
  'withoutCredentials',
  'buildArtifactPaths',
  'config',
  'image',
  'resourceClass',
];
/**
 * `extends` belongs to the profile as a whole, so it is taken out of the keys allowed inside a
 * platform's section.
 */
const ANDROID = [
  ...COMMON.filter((key) => key !== 'extends'),
  'ndk',
  'buildType',
  'gradleCommand',
  'applicationArchivePath',
  'artifactPath',
  'keystoreName',
];
const IOS = [
  ...COMMON.filter((key) => key !== 'extends'),
  'simulator',
  'enterpriseProvisioning',
  'buildConfiguration',
  'scheme',
  'applicationArchivePath',
  'artifactPath',
  'bundler',
  'fastlane',
  'cocoapods',
];
/**
 * Keys with a closed set of values. They are checked only where a profile sets them, so leaving
 * one out is allowed.
 */
const ENUMS: Record<string, unknown[]> = {
  distribution: ['store', 'internal'],
  credentialsSource: ['local', 'remote'],
  environment: ['development', 'preview', 'production'],
  buildType: ['apk', 'app-bundle'],
};

describe('eas.json', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    cli: Record<string, unknown>;
    build: Record<string, Profile>;
    submit?: Record<string, unknown>;
  };
  // Resolves a profile the way `extends` works, with the nearer value winning. The platform
  // sections are merged separately: a base with android.buildType and a child with
  // android.gradleCommand give both, where a plain spread would keep only the child's section.
  // Other nested objects, such as `env`, are replaced whole. A name that does not exist throws,
  // and a circle of `extends` would never end.
  const profile = (name: string): Profile => {
    const own = eas.build[name];
    const base = own.extends ? profile(own.extends) : {};
    return {
      ...base,
      ...own,
      android: { ...base.android, ...own.android },
      ios: { ...base.ios, ...own.ios },
    };
  };

  it('uses only documented keys and values', () => {
    // Filtering down to the unknown keys and comparing with an empty list makes a failure print
    // the offending names.
    expect(Object.keys(eas).filter((key) => !['cli', 'build', 'submit'].includes(key))).toEqual([]);
    expect(
      Object.keys(eas.cli).filter(
        (key) =>
          ![
            'version',
            'requireCommit',
            'appVersionSource',
            'promptToConfigurePushNotifications',
          ].includes(key),
      ),
    ).toEqual([]);
    // Looks at each profile as written, not as merged, so a bad key is reported where it stands
    // and not again in the profiles extending it.
    for (const [name, own] of Object.entries(eas.build)) {
      const unknown = [
        ...Object.keys(own).filter((key) => !['android', 'ios', ...COMMON].includes(key)),
        ...Object.keys(own.android ?? {})
          .filter((key) => !ANDROID.includes(key))
          .map((k) => `android.${k}`),
        ...Object.keys(own.ios ?? {})
          .filter((key) => !IOS.includes(key))
          .map((k) => `ios.${k}`),
      ];
      // The name is on both sides only so that a failure tells which profile is meant.
      expect({ name, unknown }).toEqual({ name, unknown: [] });
      // A key such as `distribution` may stand at the top or inside a platform's section, so all
      // three places are searched.
      for (const part of [own, own.android ?? {}, own.ios ?? {}]) {
        for (const [key, allowed] of Object.entries(ENUMS)) {
          if (key in part) expect(allowed).toContain(part[key]);
        }
      }
      if (own.extends) expect(Object.keys(eas.build)).toContain(own.extends);
    }
  });

  it('has the three profiles, store builds counting their build numbers on EAS', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    // Read through `profile`, so a value inherited from a base counts as much as one written in
    // place.
    const production = profile('production');
    expect(production).toMatchObject({ distribution: 'store', autoIncrement: true });
    expect(production.android).toMatchObject({ buildType: 'app-bundle' });
    expect(profile('preview')).toMatchObject({ distribution: 'internal' });
    // The published listing's keys are held by EAS, not generated anew for this app.
    for (const name of ['development', 'preview', 'production']) {
      // Each profile must use the EAS environment of its own name, so that preview does not pick
      // up production's variables.
      expect(profile(name)).toMatchObject({ credentialsSource: 'remote', environment: name });
    }
  });

  it('builds development as a plain debug build, as expo-dev-client is not installed', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(pkg.dependencies['expo-dev-client']).toBeUndefined();
    const development = profile('development');
    // Must be an explicit false; leaving the key out fails too.
    expect(development.developmentClient).toBe(false);
    expect(development.android).toMatchObject({
      buildType: 'apk',
      gradleCommand: ':app:assembleDebug',
    });
    expect(development.ios).toMatchObject({ buildConfiguration: 'Debug', simulator: true });
  });

  it('holds no secret: Firebase files and map keys come from EAS environment variables', () => {
    // Searched as raw text, not parsed, so that a name is found at whatever depth, as a key or as
    // a value.
    const text = readFileSync(join(root, 'eas.json'), 'utf8');
    for (const name of [
      'GOOGLE_SERVICES_JSON',
      'GOOGLE_SERVICES_PLIST',
      'GOOGLE_MAPS_ANDROID_API_KEY',
      'GOOGLE_MAPS_IOS_API_KEY',
    ]) {
      expect(text).not.toContain(name);
    }
    // Google API keys begin with these four letters. Asking for at least 20 more key characters
    // avoids a match on a chance occurrence.
    expect(text).not.toMatch(/AIza[\w-]{20,}/);
  });
});
