/*
 * Runs the prebuild checks on sample native files that should pass, and on altered copies that
 * should each bring up a given problem. A check returns a list of messages, so an empty list is a
 * pass and the failing cases look for their text in it. Most checks take file contents as strings;
 * checkPrebuild takes a project root and reads the files itself, so the last group builds a small
 * tree in a temporary folder. The prompt texts are generated from the keys found in the sample
 * Info.plist and serve both the language cases and that tree.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  checkAndroidLocales,
  checkAndroidManifest,
  checkInfoPlist,
  checkIosLocales,
  checkPrebuild,
  checkPrivacyManifest,
} from '../../scripts/prebuildCheck';

/**
 * Read once for the whole run. Strings cannot be changed in place, so a case that alters the text
 * leaves the others their original.
 */
const fixtures = join(__dirname, '../fixtures/prebuild');
const manifest = readFileSync(join(fixtures, 'AndroidManifest.xml'), 'utf8');
const plist = readFileSync(join(fixtures, 'Info.plist'), 'utf8');

/**
 * Used both to alter the manifest and to word the expected message, so the two cannot drift apart.
 */
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const COLOR = 'com.google.firebase.messaging.default_notification_color';

describe('the Android main manifest', () => {
  // The failing cases below rest on this one: with no problem in the unaltered manifest, a message
  // found there must come from the alteration.
  it('passes as prebuild writes it for this app', () => {
    expect(checkAndroidManifest(manifest)).toEqual([]);
  });

  // Each row holds a case name, an alteration and part of the expected message. `replace` returns
  // the text unchanged when its pattern is not found, so after an edit to the fixture's spacing or
  // attribute order a row fails for want of its problem instead of passing unnoticed.
  it.each([
    [
      'a blocked permission no longer marked removed',
      (xml: string) =>
        xml.replace(`"${READ}" tools:node="remove"`, `"${READ}" android:maxSdkVersion="32"`),
      `${READ} is not marked`,
    ],
    [
      'a blocked permission asked for beside its removal',
      (xml: string) =>
        xml.replace('<application', `<uses-permission android:name="${READ}"/><application`),
      `${READ} is still asked for`,
    ],
    [
      'the fingerprint permission removed',
      (xml: string) =>
        xml.replace(
          '"android.permission.USE_FINGERPRINT"',
          '"android.permission.USE_FINGERPRINT" tools:node="remove"',
        ),
      'USE_FINGERPRINT is missing',
    ],
    [
      'the colour without tools:replace (the merge with the messaging module fails)',
      (xml: string) => xml.replace(' tools:replace="android:resource"', ''),
      `${COLOR} lacks tools:replace`,
    ],
    [
      'the colour written twice',
      (xml: string) =>
        xml.replace(
          '</application>',
          `<meta-data android:name="${COLOR}" android:resource="@color/white"/></application>`,
        ),
      `${COLOR} appears 2 times`,
    ],
    [
      'the camera permission dropped',
      (xml: string) =>
        xml.replace(/<uses-permission android:name="android.permission.CAMERA"\/>/, ''),
      'android.permission.CAMERA is missing',
    ],
    [
      'the microphone asked for',
      (xml: string) =>
        xml.replace(
          '<application',
          '<uses-permission android:name="android.permission.RECORD_AUDIO"/><application',
        ),
      'RECORD_AUDIO is asked for',
    ],
    [
      'no notification icon',
      (xml: string) => xml.replace(/<meta-data[^>]*notification_icon"[^>]*\/>/g, ''),
      'default_notification_icon does not name @drawable/notification_icon',
    ],
  ])('fails on %s', (_case, change, problem) => {
    // Joined so that the text may sit in whichever message carries it. Further problems caused by
    // the same alteration do not fail the case.
    expect(checkAndroidManifest(change(manifest)).join('\n')).toContain(problem);
  });
});

describe('the iOS Info.plist', () => {
  it('passes as prebuild writes it for this app', () => {
    expect(checkInfoPlist(plist)).toEqual([]);
  });

  // Same row layout as for the manifest. The upside-down row matches across line breaks, including
  // the fixture's indentation, so reformatting Info.plist makes it miss its target. In the first
  // row `$(` has no special meaning to `replace`, so $(PRODUCT_NAME) goes in literally.
  it.each([
    [
      'a usage text in the default wording',
      (xml: string) =>
        xml.replace(
          'Varnel School Operator does not read your motion activity.',
          'Allow $(PRODUCT_NAME) to detect your current motion activity',
        ),
      'NSMotionUsageDescription keeps the default wording',
    ],
    [
      'the camera text dropped',
      (xml: string) =>
        xml.replace(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'NSCameraUsageDescription is missing',
    ],
    [
      'the microphone text declared',
      (xml: string) =>
        xml.replace('<dict>', '<dict><key>NSMicrophoneUsageDescription</key><string>x</string>'),
      'NSMicrophoneUsageDescription is declared',
    ],
    [
      'an "Always" location key dropped',
      (xml: string) =>
        xml.replace(/<key>NSLocationAlwaysUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'NSLocationAlwaysUsageDescription is missing',
    ],
    [
      'the iPhone allowed upside down',
      (xml: string) =>
        xml.replace(
          '<string>UIInterfaceOrientationPortrait</string>\n    </array>\n    <key>UISupportedInterfaceOrientations~ipad',
          '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationPortraitUpsideDown</string>\n    </array>\n    <key>UISupportedInterfaceOrientations~ipad',
        ),
      'the iPhone build still turns upside down',
    ],
  ])('fails on %s', (_case, change, problem) => {
    expect(checkInfoPlist(change(plist)).join('\n')).toContain(problem);
  });

  it('wants the privacy manifest to declare precise location and names', () => {
    // undefined stands for a file that does not exist, which is reported as a problem of its own
    // and not as missing declarations.
    expect(checkPrivacyManifest(undefined)).toEqual(['ios: PrivacyInfo.xcprivacy was not written']);
    // With location declared, the name type has to be the one problem left; exact equality shows
    // that the two are looked for separately.
    expect(
      checkPrivacyManifest('<string>NSPrivacyCollectedDataTypePreciseLocation</string>'),
    ).toEqual(['PrivacyInfo.xcprivacy does not declare NSPrivacyCollectedDataTypeName']);
  });
});

// The prompts the fixture's Info.plist asks with, as prebuild writes a language's file.
const USAGE_KEYS = [...plist.matchAll(/<key>(\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
/**
 * Builds the text of one language's InfoPlist.strings, one line per key. With the English wording
 * a line reads NSCameraUsageDescription = "Why NSCameraUsageDescription."; and so on. `words`
 * supplies the prompt texts, the app name is fixed, and a key passed as `left` is dropped to
 * imitate a forgotten text.
 */
function stringsFile(words: (key: string) => string, left = ''): string {
  return ['CFBundleDisplayName', ...USAGE_KEYS]
    .filter((key) => key !== left)
    .map(
      (key) =>
        `${key} = "${key === 'CFBundleDisplayName' ? 'Varnel School Operator' : words(key)}";`,
    )
    .join('\n');
}
const english = stringsFile((key) => `Why ${key}.`);
/**
 * Thai words followed by the key in Latin letters: a prompt needs some Thai in it to pass, not
 * Thai alone.
 */
const thai = stringsFile((key) => `เหตุผลของ ${key}`);

describe('the texts of the app name and the prompts, per language', () => {
  it('pass with both languages in place', () => {
    // The Thai file carries the app name in Latin letters and still passes, so the demand for Thai
    // wording covers the prompts and not CFBundleDisplayName.
    expect(checkIosLocales(plist, { en: english, th: thai })).toEqual([]);
    const strings =
      '<resources><string name="app_name">Varnel School Operator</string></resources>';
    expect(checkAndroidLocales({ en: strings, th: strings })).toEqual([]);
  });

  // Rows pair a set of files with the expected message. In the patterns the `m` flag makes ^ and $
  // match at each line's ends and the dot stops at a line break, so one entry is emptied or
  // reworded and its neighbours stay.
  it.each<[string, Record<string, string | undefined>, string]>([
    [
      'a language without its file',
      { en: english, th: undefined },
      'th.lproj/InfoPlist.strings was not written',
    ],
    [
      'a prompt one language lacks',
      { en: english, th: stringsFile((key) => `เหตุผลของ ${key}`, USAGE_KEYS[0]) },
      `th.lproj has no ${USAGE_KEYS[0]}`,
    ],
    [
      'the app name left out',
      { en: english, th: thai.replace(/^CFBundleDisplayName.*$/m, '') },
      'th.lproj has no CFBundleDisplayName',
    ],
    ['a Thai file in English', { en: english, th: english }, 'th.lproj words'],
    // The tag reader's prompt, which the camera module adds to Info.plist in English only.
    [
      'the camera prompt left out of the Thai file',
      { en: english, th: stringsFile((key) => `เหตุผลของ ${key}`, 'NSCameraUsageDescription') },
      'th.lproj has no NSCameraUsageDescription',
    ],
    [
      'the camera prompt left out of the English file',
      { en: stringsFile((key) => `Why ${key}.`, 'NSCameraUsageDescription'), th: thai },
      'en.lproj has no NSCameraUsageDescription',
    ],
    [
      'the camera prompt in English in the Thai file',
      {
        en: english,
        th: thai.replace(
          /^NSCameraUsageDescription = .*$/m,
          'NSCameraUsageDescription = "The camera reads the tag.";',
        ),
      },
      'th.lproj words NSCameraUsageDescription without Thai',
    ],
  ])('fail on %s', (_case, files, problem) => {
    expect(checkIosLocales(plist, files).join('\n')).toContain(problem);
  });

  it('fail when Info.plist does not declare a language', () => {
    // Only the language list is altered and both strings files are in order, so exactly one
    // problem may come back.
    const without = plist.replace('<string>th</string>', '');
    expect(checkIosLocales(without, { en: english, th: thai })).toEqual([
      'ios: CFBundleLocalizations does not list th',
    ]);
  });

  it('fail on an Android language without the app name', () => {
    // The `th` entry is left out altogether, which must be reported like a file without the name.
    // The shorter "Varnel" brings no complaint for English: the check asks for an app_name, not
    // for particular wording.
    expect(
      checkAndroidLocales({ en: '<resources><string name="app_name">Varnel</string></resources>' }),
    ).toEqual(['android: values-b+th/strings.xml has no app_name']);
  });
});

describe('the project tree', () => {
  let root: string;
  // A fresh tree for each test, since the tests below delete parts of it. It starts complete, so
  // that what a test removes is the sole cause of the problems it sees.
  beforeEach(() => {
    // mkdtempSync adds random characters to the prefix, so test processes running side by side do
    // not share a folder.
    root = mkdtempSync(join(tmpdir(), 'prebuild-'));
    const main = join(root, 'android/app/src/main');
    mkdirSync(join(main, 'res/values'), { recursive: true });
    mkdirSync(join(main, 'res/mipmap-anydpi-v26'), { recursive: true });
    cpSync(join(fixtures, 'AndroidManifest.xml'), join(main, 'AndroidManifest.xml'));
    writeFileSync(
      join(main, 'res/values/colors.xml'),
      '<resources><color name="notification_icon_color">#009DDE</color></resources>',
    );
    writeFileSync(
      join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'),
      '<adaptive-icon><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
    );
    // The five densities that must each have an icon. The files are empty and the complete tree
    // still passes, so what counts is that they exist, not that they hold an image.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      mkdirSync(join(main, `res/drawable-${density}`), { recursive: true });
      writeFileSync(join(main, `res/drawable-${density}/notification_icon.png`), '');
    }
    for (const language of ['en', 'th']) {
      mkdirSync(join(main, `res/values-b+${language}`), { recursive: true });
      writeFileSync(
        join(main, `res/values-b+${language}/strings.xml`),
        '<resources><string name="app_name">Varnel School Operator</string></resources>',
      );
      // The same generated texts as in the language cases above, now read from disk by
      // checkPrebuild.
      mkdirSync(join(root, `ios/App/Supporting/${language}.lproj`), { recursive: true });
      writeFileSync(
        join(root, `ios/App/Supporting/${language}.lproj/InfoPlist.strings`),
        language === 'th' ? thai : english,
      );
    }
    // The Supporting folders have already created ios/App by now; `recursive` keeps mkdirSync from
    // throwing on a folder that exists.
    mkdirSync(join(root, 'ios/App'), { recursive: true });
    cpSync(join(fixtures, 'Info.plist'), join(root, 'ios/App/Info.plist'));
    // Bare strings without the property list around them are enough to pass, as in the privacy
    // test above, where the check also takes a fragment.
    writeFileSync(
      join(root, 'ios/App/PrivacyInfo.xcprivacy'),
      '<string>NSPrivacyCollectedDataTypePreciseLocation</string><string>NSPrivacyCollectedDataTypeName</string>',
    );
  });
  // `force` keeps the clean-up from failing if the folder is already gone.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('passes when every file is in place', () => {
    expect(checkPrebuild(root)).toEqual([]);
  });

  it('fails when a density lacks its notification icon', () => {
    rmSync(join(root, 'android/app/src/main/res/drawable-hdpi/notification_icon.png'));
    // Exact equality: the other four densities and the iOS side must stay silent.
    expect(checkPrebuild(root)).toEqual(['android: no notification icon for hdpi']);
  });

  it('fails when no prebuild ran', () => {
    rmSync(join(root, 'android'), { recursive: true });
    rmSync(join(root, 'ios'), { recursive: true });
    // Absent files have to come back as messages, not as a read error thrown from the check.
    // arrayContaining allows the further problems that an empty root brings with it.
    expect(checkPrebuild(root)).toEqual(
      expect.arrayContaining([
        'android: AndroidManifest.xml was not written',
        'android: no adaptive icon',
        'ios: Info.plist was not written',
      ]),
    );
  });
});
