// Reads what `expo prebuild` wrote (android/, ios/) and fails on what a store would refuse or a
// monitor would meet: `npm run prebuild:verify`, run by `npm test` after `prebuild:check`.
// Gradle and Xcode are not run here; the manifest merge itself is not verified.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ANDROID_MAIN = 'android/app/src/main';

/** Asked for by the template and libraries, used by no screen: the merge must drop them. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
// Fingerprint unlock on Android 7-8.1.
const KEPT_PERMISSIONS = ['android.permission.USE_FINGERPRINT'];

// The messaging module declares these too; the app's value must replace its default.
const REPLACED_META_DATA: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
};
const NOTIFICATION_ICON_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// The location plugin's own texts, which say nothing of this app.
const DEFAULT_WORDING = 'Allow $(PRODUCT_NAME) to';
const ALWAYS_LOCATION_KEYS = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
];
const PRIVACY_DATA_TYPES = [
  'NSPrivacyCollectedDataTypePreciseLocation',
  'NSPrivacyCollectedDataTypeName',
];

// The languages of the app's name and of the permission prompts (the app config's `locales`).
export const LANGUAGES = ['en', 'th'];
const THAI_SCRIPT = /[\u0E00-\u0E7F]/;

type Attributes = Record<string, string>;

function elements(xml: string, tag: string): Attributes[] {
  const found: Attributes[] = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attributes: Attributes = {};
    for (const [, name, value] of match[1].matchAll(/([\w:.-]+)="([^"]*)"/g)) {
      attributes[name] = value;
    }
    found.push(attributes);
  }
  return found;
}

export function checkAndroidManifest(xml: string): string[] {
  const problems: string[] = [];
  const permissions = elements(xml, 'uses-permission');
  for (const name of BLOCKED_PERMISSIONS) {
    const entries = permissions.filter((p) => p['android:name'] === name);
    if (!entries.some((p) => p['tools:node'] === 'remove')) {
      problems.push(`${name} is not marked tools:node="remove" in the main manifest`);
    }
    if (entries.some((p) => p['tools:node'] !== 'remove')) {
      problems.push(`${name} is still asked for in the main manifest`);
    }
  }
  for (const name of KEPT_PERMISSIONS) {
    const entries = permissions.filter((p) => p['android:name'] === name);
    if (entries.length === 0 || entries.some((p) => p['tools:node'] === 'remove')) {
      problems.push(`${name} is missing: fingerprint unlock on Android 7-8.1 needs it`);
    }
  }
  // The tag reader needs the camera; the camera module would add the microphone unless told not to.
  if (!permissions.some((p) => p['android:name'] === 'android.permission.CAMERA')) {
    problems.push('android.permission.CAMERA is missing: the tag reader cannot open the camera');
  }
  if (permissions.some((p) => p['android:name'] === 'android.permission.RECORD_AUDIO')) {
    problems.push('android.permission.RECORD_AUDIO is asked for, but the app never records sound');
  }
  const metaData = elements(xml, 'meta-data');
  for (const [name, attribute] of Object.entries(REPLACED_META_DATA)) {
    const entries = metaData.filter((m) => m['android:name'] === name);
    if (entries.length !== 1) {
      problems.push(`${name} appears ${entries.length} times in the main manifest, not once`);
    } else if (entries[0]['tools:replace'] !== attribute) {
      problems.push(`${name} lacks tools:replace="${attribute}": the manifest merge would fail`);
    }
  }
  for (const name of NOTIFICATION_ICON_META_DATA) {
    const entry = metaData.find((m) => m['android:name'] === name);
    if (entry?.['android:resource'] !== '@drawable/notification_icon') {
      problems.push(`${name} does not name @drawable/notification_icon`);
    }
  }
  return problems;
}

function plistStrings(xml: string): Map<string, string> {
  const strings = new Map<string, string>();
  for (const [, key, value] of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    strings.set(key, value);
  }
  return strings;
}

function plistArray(xml: string, key: string): string[] | undefined {
  const match = xml.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : undefined;
}

export function checkInfoPlist(xml: string): string[] {
  const problems: string[] = [];
  const strings = plistStrings(xml);
  for (const [key, value] of strings) {
    if (key.endsWith('UsageDescription') && value.includes(DEFAULT_WORDING)) {
      problems.push(`${key} keeps the default wording "${value}"`);
    }
  }
  // The walk to the back of the vehicle reads its tag with the camera; the microphone is never used.
  if (!strings.get('NSCameraUsageDescription')?.trim()) {
    problems.push('NSCameraUsageDescription is missing: the tag reader cannot ask for the camera');
  }
  if (strings.has('NSMicrophoneUsageDescription')) {
    problems.push('NSMicrophoneUsageDescription is declared, but the app never records sound');
  }
  for (const key of ALWAYS_LOCATION_KEYS) {
    if (!strings.get(key)?.trim()) {
      problems.push(`${key} is missing: App Store Connect may refuse the upload`);
    }
  }
  const phone = plistArray(xml, 'UISupportedInterfaceOrientations') ?? [];
  if (phone.includes('UIInterfaceOrientationPortraitUpsideDown')) {
    problems.push('the iPhone build still turns upside down');
  }
  return problems;
}

export function checkPrivacyManifest(xml: string | undefined): string[] {
  if (xml === undefined) return ['ios: PrivacyInfo.xcprivacy was not written'];
  return PRIVACY_DATA_TYPES.filter((type) => !xml.includes(`<string>${type}</string>`)).map(
    (type) => `PrivacyInfo.xcprivacy does not declare ${type}`,
  );
}

function localizedStrings(text: string): Map<string, string> {
  const strings = new Map<string, string>();
  for (const [, key, value] of text.matchAll(/^\s*"?([\w.]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    strings.set(key, value);
  }
  return strings;
}

/**
 * Each language's InfoPlist.strings names the app and words every prompt that Info.plist asks
 * with (the base texts are English); a Thai file holds Thai. `files` maps a language to its
 * file's text, or nothing when the file was not written.
 */
export function checkIosLocales(
  plist: string,
  files: Record<string, string | undefined>,
): string[] {
  const problems: string[] = [];
  const wanted = [
    'CFBundleDisplayName',
    ...[...plistStrings(plist).keys()].filter((key) => key.endsWith('UsageDescription')),
  ];
  const declared = plistArray(plist, 'CFBundleLocalizations') ?? [];
  for (const language of LANGUAGES) {
    if (!declared.includes(language)) {
      problems.push(`ios: CFBundleLocalizations does not list ${language}`);
    }
    const text = files[language];
    if (text === undefined) {
      problems.push(`ios: ${language}.lproj/InfoPlist.strings was not written`);
      continue;
    }
    const strings = localizedStrings(text);
    for (const key of wanted) {
      const value = strings.get(key)?.trim();
      if (!value) problems.push(`ios: ${language}.lproj has no ${key}`);
      else if (language === 'th' && key.endsWith('UsageDescription') && !THAI_SCRIPT.test(value)) {
        problems.push(`ios: th.lproj words ${key} without Thai`);
      }
    }
  }
  return problems;
}

/** Each language's strings.xml names the app, which the launcher reads. */
export function checkAndroidLocales(files: Record<string, string | undefined>): string[] {
  return LANGUAGES.filter(
    (language) => !/<string name="app_name">[^<]*\S[^<]*<\/string>/.test(files[language] ?? ''),
  ).map((language) => `android: values-b+${language}/strings.xml has no app_name`);
}

function readIf(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** Every problem found under a project root after prebuild; empty when ready. */
export function checkPrebuild(root: string): string[] {
  const problems: string[] = [];
  const manifest = readIf(join(root, ANDROID_MAIN, 'AndroidManifest.xml'));
  if (manifest === undefined) {
    problems.push('android: AndroidManifest.xml was not written');
  } else {
    problems.push(...checkAndroidManifest(manifest));
  }
  const res = join(root, ANDROID_MAIN, 'res');
  for (const density of DENSITIES) {
    if (!existsSync(join(res, `drawable-${density}`, 'notification_icon.png'))) {
      problems.push(`android: no notification icon for ${density}`);
    }
  }
  if (!/name="notification_icon_color"/.test(readIf(join(res, 'values', 'colors.xml')) ?? '')) {
    problems.push('android: colors.xml has no notification_icon_color');
  }
  if (!/<foreground /.test(readIf(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')) ?? '')) {
    problems.push('android: no adaptive icon');
  }
  problems.push(
    ...checkAndroidLocales(
      Object.fromEntries(
        LANGUAGES.map((language) => [
          language,
          readIf(join(res, `values-b+${language}`, 'strings.xml')),
        ]),
      ),
    ),
  );

  const iosRoot = join(root, 'ios');
  const app = existsSync(iosRoot)
    ? readdirSync(iosRoot).find((name) => existsSync(join(iosRoot, name, 'Info.plist')))
    : undefined;
  if (app === undefined) {
    problems.push('ios: Info.plist was not written');
  } else {
    const plist = readFileSync(join(iosRoot, app, 'Info.plist'), 'utf8');
    problems.push(...checkInfoPlist(plist));
    problems.push(
      ...checkIosLocales(
        plist,
        Object.fromEntries(
          LANGUAGES.map((language) => [
            language,
            readIf(join(iosRoot, app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings')),
          ]),
        ),
      ),
    );
    problems.push(...checkPrivacyManifest(readIf(join(iosRoot, app, 'PrivacyInfo.xcprivacy'))));
  }
  return problems;
}

if (process.argv[1]?.endsWith('prebuildCheck.ts')) {
  const problems = checkPrebuild(process.cwd());
  if (problems.length > 0) {
    console.error(`Prebuild check: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Prebuild check: Android and iOS projects are ready for the stores');
}
