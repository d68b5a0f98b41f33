/*
 * Compares a generated Android project with the expected native settings and gives one result for
 * each setting. `androidChecks` sets up small readers for the Gradle file, the manifest, the
 * resource XML and the properties, and the checks call them as they need them, so a file may be
 * read several times and nothing is cached or written. A reader gives undefined for a setting it
 * cannot find, which then differs from the expected value. Generated images are told from the
 * template's by their bytes. The android folder has to exist before this runs.
 */
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { check, checkIncludes, type Check } from './check';
import type { NativeExpectations } from './nativeExpectations';
import { templateFolder } from './templateFolder';

/**
 * The image checks expect this very array, and `generatedIn` filters it, so both sides keep the
 * same order.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const mainFolder = 'app/src/main';
/**
 * The check on these skips entries with `tools:node="remove"`, because such an entry takes the
 * permission out of the merged manifest and does not ask for it.
 */
const unwantedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Gradle files are programs, not data; these settings are single literal lines in them. */
function gradleSetting(buildGradle: string, name: string): string | undefined {
  // `versionName "1.4.0"` gives `1.4.0`. Only blanks may stand before the name, so a line
  // commented out with `//` does not count, and the value has to be a quoted literal right after
  // the name: an assignment with `=` or a variable gives undefined.
  return new RegExp(`^\\s*${name}\\s+['"]([^'"]+)['"]`, 'm').exec(buildGradle)?.[1];
}

/**
 * The densities whose image a plugin wrote: present, and not the template's placeholder that
 * prebuild starts from.
 */
function generatedIn(androidFolder: string, kind: 'mipmap' | 'drawable', file: string): string[] {
  // The result lists the densities that passed, so a failed check shows which are absent: if only
  // the xhdpi image is still the placeholder, the other four come back.
  return densities.filter((density) => {
    const relative = path.join(mainFolder, 'res', `${kind}-${density}`, file);
    const written = path.join(androidFolder, relative);
    const placeholder = path.join(templateFolder, 'android', relative);
    // Has to come before the comparison, since reading a file that does not exist would throw.
    if (!existsSync(written)) return false;
    // Where the template has no image at this path, being present is enough. Otherwise a single
    // differing byte counts as generated.
    return !existsSync(placeholder) || !readFileSync(written).equals(readFileSync(placeholder));
  });
}

/**
 * The results come in the order of the list below, whichever file is read first, because
 * `Promise.all` keeps the order of its input.
 */
export function androidChecks(projectRoot: string, expected: NativeExpectations): Promise<Check[]> {
  const android = path.join(projectRoot, 'android');
  const inMain = (...parts: string[]) => path.join(android, mainFolder, ...parts);
  // A function and not a value: nothing is read until a check asks, so a file that cannot be read
  // fails inside the checks that need it and not while the list is being built.
  const buildGradle = () => readFile(path.join(android, 'app/build.gradle'), 'utf8');
  const manifest = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(inMain('AndroidManifest.xml'));
  // Finds a `<string>` or `<color>` element by its name attribute; `_` is the element's text. A
  // missing kind or name gives undefined.
  const resource = async (file: string, kind: 'string' | 'color', name: string) => {
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: inMain('res/values', file),
    });
    const value = xml.resources[kind]?.find((item) => item.$.name === name)?._;
    // Hex colours mean the same in either case, so `#ff8800` is compared as `#FF8800`, and the
    // expected colours have to be in upper case. Strings keep their case, which matters in an app
    // name.
    return kind === 'color' ? value?.toUpperCase() : value;
  };
  // The value stays text, which is why the check of `onesignal.disableLocation` expects 'true' in
  // quotes and not a boolean.
  const gradleProperty = async (key: string) => {
    const text = await readFile(path.join(android, 'gradle.properties'), 'utf8');
    const item = AndroidConfig.Properties.parsePropertiesFile(text).find(
      (entry) => entry.type === 'property' && entry.key === key,
    );
    // The type is tested again for TypeScript, as the callback of `find` does not narrow the entry
    // to one that has a value. It also covers a key that was not found.
    return item?.type === 'property' ? item.value : undefined;
  };
  // Kotlin sources are looked up by package, one folder for each part: `com.example.app` leads to
  // `java/com/example/app/MainActivity.kt`.
  const packageFolder = expected.androidPackage.split('.');

  return Promise.all([
    check(
      `android: applicationId is ${expected.androidPackage}`,
      expected.androidPackage,
      async () => gradleSetting(await buildGradle(), 'applicationId'),
    ),
    check(`android: namespace is ${expected.androidPackage}`, expected.androidPackage, async () =>
      gradleSetting(await buildGradle(), 'namespace'),
    ),
    check('android: MainActivity sits in the package folder', true, () =>
      existsSync(inMain('java', ...packageFolder, 'MainActivity.kt')),
    ),
    check(`android: versionName is ${expected.version}`, expected.version, async () =>
      gradleSetting(await buildGradle(), 'versionName'),
    ),
    check(`android: app name is ${expected.name}`, expected.name, () =>
      resource('strings.xml', 'string', 'app_name'),
    ),
    checkIncludes('android: INTERNET permission', 'android.permission.INTERNET', async () =>
      (await manifest()).manifest['uses-permission']?.map((item) => item.$['android:name']),
    ),
    check('android: no overlay or shared-storage permission', [], async () =>
      ((await manifest()).manifest['uses-permission'] ?? [])
        .filter((item) => item.$['tools:node'] !== 'remove')
        .map((item) => item.$['android:name'])
        .filter((name) => unwantedPermissions.includes(name)),
    ),
    check(
      `android: ad app id meta-data is ${expected.androidAdAppId}`,
      expected.androidAdAppId,
      async () =>
        AndroidConfig.Manifest.getMainApplicationMetaDataValue(
          await manifest(),
          'com.google.android.gms.ads.APPLICATION_ID',
        ),
    ),
    check(
      `android: the ad SDK delays its measurements (DELAY_APP_MEASUREMENT_INIT ${String(expected.delayAppMeasurementInit)})`,
      String(expected.delayAppMeasurementInit),
      async () =>
        AndroidConfig.Manifest.getMainApplicationMetaDataValue(
          await manifest(),
          'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
        ),
    ),
    checkIncludes(
      'android: AD_ID permission for the advertising id',
      'com.google.android.gms.permission.AD_ID',
      async () =>
        ((await manifest()).manifest['uses-permission'] ?? [])
          .filter((item) => item.$['tools:node'] !== 'remove')
          .map((item) => item.$['android:name']),
    ),
    // Android 11 and later tells the app whether it can open an address only for declared schemes.
    check(
      `android: <queries> declare the link schemes ${expected.linkSchemes.join(', ')}`,
      [...expected.linkSchemes],
      async () => {
        // A manifest may have several `<queries>` elements, or none; their intents are joined into
        // one list, which is empty when there are none.
        const intents = ((await manifest()).manifest.queries ?? []).flatMap(
          (query) => query.intent ?? [],
        );
        // Only intents for the VIEW action count, since that is the action for opening an address.
        // A `<data>` without a scheme adds undefined, which matches no expected scheme.
        const declared = intents
          .filter((intent) =>
            intent.action?.some(
              (action) => action.$['android:name'] === 'android.intent.action.VIEW',
            ),
          )
          .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
        // Filtering the expected list, not the declared one, makes order and extra schemes
        // irrelevant: with `https` and `mailto` expected and `mailto`, `tel`, `https` declared,
        // the result is `https`, `mailto`. A scheme that is not declared drops out and the lists
        // differ.
        return expected.linkSchemes.filter((scheme) => declared.includes(scheme));
      },
    ),
    // Debug builds allow plain http to a computer's server from their own manifest; release must not.
    check('android: release build refuses plain http', false, async () => {
      const application = AndroidConfig.Manifest.getMainApplication(await manifest());
      // XML attributes are text, hence the comparison with 'true'. A missing attribute gives
      // false, in line with Android's own default for apps that target Android 9 or later.
      return application?.$['android:usesCleartextTraffic'] === 'true';
    }),
    check('android: push plugin leaves out location (onesignal.disableLocation)', 'true', () =>
      gradleProperty('onesignal.disableLocation'),
    ),
    check('android: launcher icons generated from the app icon', densities, () =>
      generatedIn(android, 'mipmap', 'ic_launcher.webp'),
    ),
    check('android: adaptive icon foreground generated', densities, () =>
      generatedIn(android, 'mipmap', 'ic_launcher_foreground.webp'),
    ),
    check(
      `android: adaptive icon background is ${expected.iconBackground}`,
      expected.iconBackground,
      () => resource('colors.xml', 'color', 'iconBackground'),
    ),
    check('android: splash image generated from the splash setting', densities, () =>
      generatedIn(android, 'drawable', 'splashscreen_logo.png'),
    ),
    check(
      `android: splash background is ${expected.splashBackground}`,
      expected.splashBackground,
      () => resource('colors.xml', 'color', 'splashscreen_background'),
    ),
  ]);
}
