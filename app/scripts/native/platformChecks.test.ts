/** @jest-environment node */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidChecks } from './androidChecks';
import type { Check } from './check';
import { iosChecks } from './iosChecks';
import type { NativeExpectations } from './nativeExpectations';
import { templateFolder } from './templateFolder';

/**
 * Every field has a value, because `check` fails on an undefined expectation before it reads the
 * project, and such a failure would say nothing about the template. Of the link schemes, iosChecks
 * leaves out http and https and asks for mailto, tel and market.
 */
const expected: NativeExpectations = {
  androidPackage: 'org.example.nativecheck',
  iosBundleIdentifier: 'org.example.nativecheck.ios',
  androidAdAppId: 'ca-app-pub-1234567890123456~1111111111',
  iosAdAppId: 'ca-app-pub-1234567890123456~2222222222',
  pushEnvironment: 'production',
  name: 'Veyra Health',
  version: '1.0.0',
  iconBackground: '#FF62B3',
  splashBackground: '#FF62B3',
  linkSchemes: ['http', 'https', 'mailto', 'tel', 'market'],
  privacyManifest: {
    NSPrivacyTracking: true,
    NSPrivacyAccessedAPITypes: [
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
    ],
    NSPrivacyCollectedDataTypes: [
      {
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeName',
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      },
    ],
  },
  trackingUsageText: 'Ads that suit you',
  delayAppMeasurementInit: true,
};

/**
 * The tests compare results by name, so `plainHttpCheck` and `ownChecks` must repeat the check
 * names letter for letter. `ownChecks` lists what the template meets besides refusing plain http.
 * In `allowPlainHttp`, `from` must match the template's text exactly, including the line break and
 * tabs in the iOS one.
 */
const platforms = [
  {
    platform: 'android',
    checks: androidChecks,
    plainHttpCheck: 'android: release build refuses plain http',
    ownChecks: ['android: INTERNET permission'],
    allowPlainHttp: {
      file: 'android/app/src/main/AndroidManifest.xml',
      from: '<application ',
      to: '<application android:usesCleartextTraffic="true" ',
    },
  },
  {
    platform: 'ios',
    checks: iosChecks,
    plainHttpCheck: 'ios: App Transport Security refuses plain http beyond the local network',
    ownChecks: [],
    allowPlainHttp: {
      file: 'ios/HelloWorld/Info.plist',
      from: '<key>NSAllowsArbitraryLoads</key>\n\t\t<false/>',
      to: '<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>',
    },
  },
];

// The bare template is a native project that no setting and no plugin has touched: every check
// of what they write must fail on it, and report rather than throw where a file is missing.
describe.each(platforms)(
  '$platform checks of the template',
  ({ checks, plainHttpCheck, ownChecks, allowPlainHttp }) => {
    let root: string;

    // A fresh copy for each test keeps the edit that allows plain http out of the other test and
    // out of the installed template.
    beforeEach(() => {
      root = mkdtempSync(path.join(tmpdir(), 'native-checks-'));
      cpSync(templateFolder, root, { recursive: true });
    });

    afterEach(() => rmSync(root, { recursive: true, force: true }));

    // Sorting the names makes the comparisons independent of the order in which the checks are
    // listed.
    const passing = (results: Check[]) =>
      results
        .filter((result) => result.pass)
        .map((result) => result.name)
        .sort();

    test('pass only where the untouched template already complies, with a reason for each failure', async () => {
      const results = await checks(root, expected);
      // For Android this expects two passes, the INTERNET permission and the refusal of plain
      // http; for iOS only the latter.
      expect(passing(results)).toEqual([...ownChecks, plainHttpCheck].sort());
      // Comparing the list itself with an empty one, not just its length, makes the test output
      // name the checks that failed without a reason.
      expect(results.filter((result) => !result.pass && !result.detail)).toEqual([]);
    });

    test('fail once the project allows plain http to any host', async () => {
      const file = path.join(root, allowPlainHttp.file);
      const text = readFileSync(file, 'utf8');
      // `replace` returns the text unchanged when it finds no match, so without this line a
      // template that words the setting differently would fail only at the last comparison, with a
      // misleading cause.
      expect(text).toContain(allowPlainHttp.from);
      writeFileSync(file, text.replace(allowPlainHttp.from, allowPlainHttp.to));
      // Only the plain http check may change its result. `passing` sorts its names and `ownChecks`
      // is used as written, so a platform with several names there must list them in sorted order.
      expect(passing(await checks(root, expected))).toEqual(ownChecks);
    });
  },
);
