/*
 * Compares a generated iOS project on disk with the expected values and returns one result per
 * check. Small readers parse the Info.plist, the entitlements, the asset catalogue and the privacy
 * manifest. They are called inside the callbacks of the checks, so a file that is missing or
 * malformed fails the checks that need it and leaves the others to run. The checks share no parsed
 * content: each reads what it needs again, and their order decides only the order of the results.
 */
import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { check, checkIncludes, type Check } from './check';
import type { NativeExpectations, PrivacyManifest } from './nativeExpectations';

/**
 * One name serves as the Xcode target, the folder under `ios`, the stem of two of the files below,
 * the Podfile target and the last part of the extension's bundle identifier, so a change here
 * moves all of these expectations together.
 */
const extensionName = 'OneSignalNotificationServiceExtension';
const extensionFiles = [
  'NotificationService.swift',
  `${extensionName}-Info.plist`,
  `${extensionName}.entitlements`,
];

/**
 * The parts of an asset's Contents.json that the checks use. An image entry without a filename is
 * a slot that has no picture assigned.
 */
interface AssetContents {
  images?: { filename?: string }[];
  colors?: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
}

const readPlist = (file: string) =>
  plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/** Xcode stores a colour as 0-1 fractions per channel; the config names it as #RRGGBB. */
function hexColour({ red, green, blue }: Record<'red' | 'green' | 'blue', string>): string {
  // A fraction of 0.384 gives 97.92, which rounds to 98 and is written as 62. A channel of 0 gives
  // a single digit, padded to 00 so that the colour keeps its six digits.
  const channel = (fraction: string) =>
    Math.round(Number(fraction) * 255)
      .toString(16)
      .padStart(2, '0');
  // Upper case matches the form in which nativeExpectations gives the splash colour; the
  // comparison is of exact strings.
  return `#${channel(red)}${channel(green)}${channel(blue)}`.toUpperCase();
}

export function iosChecks(projectRoot: string, expected: NativeExpectations): Promise<Check[]> {
  const ios = path.join(projectRoot, 'ios');
  // These stay functions so that the lookup and the read happen within a check, where an error
  // becomes that check's detail. Evaluated here, an error would end iosChecks before it gave any
  // result.
  const appTarget = () => IOSConfig.XcodeUtils.getProjectName(projectRoot);
  const infoPlist = () => readPlist(IOSConfig.Paths.getInfoPlistPath(projectRoot));
  const entitlements = () => {
    const file = IOSConfig.Paths.getEntitlementsPath(projectRoot);
    // Without a path there is nothing to read; throwing gives the check a readable reason for its
    // failure.
    if (!file) throw new Error('the app target has no entitlements file');
    return readPlist(file);
  };
  const asset = (name: string): { folder: string; contents: AssetContents } => {
    const folder = path.join(IOSConfig.Paths.getSourceRoot(projectRoot), 'Images.xcassets', name);
    const contents = JSON.parse(readFileSync(path.join(folder, 'Contents.json'), 'utf8'));
    return { folder, contents: contents as AssetContents };
  };
  // True only when the asset names at least one file and the named files all exist. The length
  // test is needed because `every` accepts an empty list. Entries without a filename drop out, as
  // flatMap adds nothing for an empty array.
  const hasImages = (name: string) => {
    const { folder, contents } = asset(name);
    const files = (contents.images ?? []).flatMap((image) => image.filename ?? []);
    return files.length > 0 && files.every((file) => existsSync(path.join(folder, file)));
  };
  // Gives the identifiers in the order Debug, Release, so a check must expect a list of two, and a
  // target that is right in one configuration alone still fails.
  const bundleIdentifiers = (targetName: string) =>
    ['Debug', 'Release'].map((buildConfiguration) =>
      IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(projectRoot, {
        targetName,
        buildConfiguration,
      }),
    );
  // The app and its extension can share data only through a group that both entitlements name, so
  // the same string is looked for in each of the two files.
  const appGroup = `group.${expected.iosBundleIdentifier}.onesignal`;
  const appGroups = 'com.apple.security.application-groups';
  const extensionFolder = path.join(ios, extensionName);
  const privacyInfo = () =>
    readPlist(
      path.join(IOSConfig.Paths.getSourceRoot(projectRoot), 'PrivacyInfo.xcprivacy'),
    ) as PrivacyManifest;
  const declared = expected.privacyManifest;
  // Reasons are sorted on a copy, so their order does not matter and the expected manifest stays
  // as it was; the order of the API types still counts. A manifest without the list gives
  // undefined, which `check` fails when it is the expected side.
  const apiTypes = (manifest: PrivacyManifest | undefined) =>
    manifest?.NSPrivacyAccessedAPITypes?.map((type) => [
      type.NSPrivacyAccessedAPIType,
      [...type.NSPrivacyAccessedAPITypeReasons].sort(),
    ]);
  // Purposes may come in any order, as the reasons above may, but the two flags are compared
  // strictly: one left out of the file is not equal to false.
  const dataTypes = (manifest: PrivacyManifest | undefined) =>
    manifest?.NSPrivacyCollectedDataTypes?.map((type) => [
      type.NSPrivacyCollectedDataType,
      type.NSPrivacyCollectedDataTypeLinked,
      type.NSPrivacyCollectedDataTypeTracking,
      [...type.NSPrivacyCollectedDataTypePurposes].sort(),
    ]);
  // iOS answers whether an address can be opened for web addresses always, and for other
  // schemes only when the Info.plist declares them.
  const askedSchemes = expected.linkSchemes.filter((scheme) => !/^https?$/.test(scheme));

  // The check helpers turn errors into failed results, so a bad project file does not reject this
  // promise and hide the other results.
  return Promise.all([
    check(
      `ios: bundle identifier is ${expected.iosBundleIdentifier} (Debug, Release)`,
      [expected.iosBundleIdentifier, expected.iosBundleIdentifier],
      () => bundleIdentifiers(appTarget()),
    ),
    check(
      `ios: display name is ${expected.name}`,
      expected.name,
      () => infoPlist().CFBundleDisplayName,
    ),
    check(
      `ios: version is ${expected.version}`,
      expected.version,
      () => infoPlist().CFBundleShortVersionString,
    ),
    check(
      `ios: GADApplicationIdentifier is ${expected.iosAdAppId}`,
      expected.iosAdAppId,
      () => infoPlist().GADApplicationIdentifier,
    ),
    check('ios: App Transport Security refuses plain http beyond the local network', false, () => {
      // A missing dictionary or key counts as false and passes, since iOS refuses arbitrary plain
      // http loads unless the app opts out.
      const transport = infoPlist().NSAppTransportSecurity as Record<string, unknown> | undefined;
      return transport?.NSAllowsArbitraryLoads === true;
    }),
    check(
      `ios: LSApplicationQueriesSchemes declare the link schemes ${askedSchemes.join(', ')}`,
      askedSchemes,
      () => {
        // This `declared` hides the privacy manifest of the same name outside. Filtering the asked
        // schemes keeps their order and ignores extra ones: with mailto, tel and market asked and
        // tel, mailto and sms declared, the result is mailto, tel, and the check fails for want of
        // market.
        const declared = infoPlist().LSApplicationQueriesSchemes as string[] | undefined;
        return askedSchemes.filter((scheme) => declared?.includes(scheme));
      },
    ),
    checkIncludes(
      'ios: UIBackgroundModes has remote-notification',
      'remote-notification',
      () => infoPlist().UIBackgroundModes as string[] | undefined,
    ),
    check(
      `ios: aps-environment entitlement is ${expected.pushEnvironment}`,
      expected.pushEnvironment,
      () => entitlements()['aps-environment'],
    ),
    checkIncludes(
      `ios: app group ${appGroup}`,
      appGroup,
      () => entitlements()[appGroups] as string[] | undefined,
    ),
    check(`ios: ${extensionName} target is built with the app`, [extensionName], async () => {
      const target = await IOSConfig.Target.findApplicationTargetWithDependenciesAsync(
        projectRoot,
        appTarget(),
      );
      // The whole list is compared, so a second extension target fails this check just as a
      // missing one does.
      return (target.dependencies ?? [])
        .filter((dependency) => dependency.type === IOSConfig.Target.TargetType.EXTENSION)
        .map((dependency) => dependency.name);
    }),
    check(
      `ios: ${extensionName} bundle identifier (Debug, Release)`,
      Array(2).fill(`${expected.iosBundleIdentifier}.${extensionName}`),
      () => bundleIdentifiers(extensionName),
    ),
    check(
      `ios: ${extensionName} folder has its source, Info.plist and entitlements`,
      extensionFiles,
      () => extensionFiles.filter((file) => existsSync(path.join(extensionFolder, file))),
    ),
    checkIncludes(
      `ios: ${extensionName} shares the app group`,
      appGroup,
      () =>
        readPlist(path.join(extensionFolder, `${extensionName}.entitlements`))[appGroups] as
          string[] | undefined,
    ),
    check(`ios: Podfile installs the push SDK into ${extensionName}`, true, () =>
      readFileSync(IOSConfig.Paths.getPodfilePath(projectRoot), 'utf8').includes(
        `target '${extensionName}' do`,
      ),
    ),
    check(
      `ios: privacy manifest declares the required-reason APIs ${(declared?.NSPrivacyAccessedAPITypes ?? []).map((type) => type.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', '')).join(', ')}`,
      apiTypes(declared),
      () => apiTypes(privacyInfo()),
    ),
    check(
      `ios: privacy manifest declares the collected data ${(declared?.NSPrivacyCollectedDataTypes ?? []).map((type) => type.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', '')).join(', ')}`,
      dataTypes(declared),
      () => dataTypes(privacyInfo()),
    ),
    check(
      `ios: privacy manifest says tracking is ${String(declared?.NSPrivacyTracking)}`,
      declared?.NSPrivacyTracking,
      () => privacyInfo().NSPrivacyTracking,
    ),
    check('ios: the privacy manifest is a resource of the app target', true, async () =>
      readFileSync(IOSConfig.Paths.getPBXProjectPath(projectRoot), 'utf8').includes(
        'PrivacyInfo.xcprivacy in Resources',
      ),
    ),
    check(
      'ios: NSUserTrackingUsageDescription is the tracking prompt text',
      expected.trackingUsageText,
      () => infoPlist().NSUserTrackingUsageDescription,
    ),
    check(
      `ios: GADDelayAppMeasurementInit is ${String(expected.delayAppMeasurementInit)}`,
      expected.delayAppMeasurementInit,
      () => infoPlist().GADDelayAppMeasurementInit,
    ),
    check('ios: app icon image generated', true, () => hasImages('AppIcon.appiconset')),
    check('ios: splash image generated', true, () => hasImages('SplashScreenLogo.imageset')),
    check(
      `ios: splash background is ${expected.splashBackground}`,
      expected.splashBackground,
      () => {
        // Only the first colour entry is compared. A set without one gives undefined, which fails
        // against the expected string.
        const colour = asset('SplashScreenBackground.colorset').contents.colors?.[0]?.color;
        return colour && hexColour(colour.components);
      },
    ),
  ]);
}
