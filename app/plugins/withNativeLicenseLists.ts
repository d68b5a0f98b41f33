import {
  CodeGenerator,
  type ConfigPlugin,
  withAppBuildGradle,
  withPodfile,
  withProjectBuildGradle,
} from 'expo/config-plugins';

/** Gradle's licence report plugin, from the Gradle Plugin Portal. */
export const licenseReportPlugin = {
  id: 'com.github.jk1.dependency-license-report',
  classpath: 'com.github.jk1:gradle-license-report:3.1.4',
};

/**
 * Where `pod install` leaves its copy of CocoaPods' acknowledgements, beside the Podfile; the
 * Gradle report goes to its default `app/build/reports/dependency-license/index.json`.
 */
export const acknowledgementsFolder = 'licenses';

const tag = 'veyra-native-licence-lists';

function merge(
  src: string,
  part: string,
  newSrc: string,
  anchor: RegExp,
  comment: '//' | '#',
): string {
  return CodeGenerator.mergeContents({
    src,
    newSrc,
    tag: `${tag}-${part}`,
    anchor,
    offset: 1,
    comment,
  }).contents;
}

/** The root build.gradle with the licence report plugin on the build script's classpath. */
export function addReportClasspath(buildGradle: string): string {
  const src = merge(buildGradle, 'repository', '    gradlePluginPortal()', /^\s*google\(\)/, '//');
  return merge(
    src,
    'classpath',
    `    classpath('${licenseReportPlugin.classpath}')`,
    /^\s*classpath\(['"]com\.android\.tools\.build:gradle['")]/,
    '//',
  );
}

/**
 * The app's build.gradle with the report applied: only the release build's runtime classpath is
 * what the app links, and the JSON names each artifact as group:name at the version resolved.
 */
export function addAppReport(buildGradle: string): string {
  return merge(
    buildGradle,
    'report',
    [
      `apply plugin: "${licenseReportPlugin.id}"`,
      'licenseReport {',
      "    configurations = ['releaseRuntimeClasspath']",
      "    renderers = [new com.github.jk1.license.render.JsonReportRenderer('index.json', false)]",
      '}',
    ].join('\n'),
    /^apply plugin: "com\.facebook\.react"/,
    '//',
  );
}

/** The Podfile copying CocoaPods' acknowledgements beside it, as every install rewrites Pods/. */
export function addAcknowledgementsCopy(podfile: string): string {
  return merge(
    podfile,
    'acknowledgements',
    [
      '    acknowledgements = Dir.glob(File.join(installer.sandbox.root.to_s, "Target Support Files", "Pods-*", "Pods-*-acknowledgements.{plist,markdown}"))',
      `    FileUtils.mkdir_p(File.join(__dir__, "${acknowledgementsFolder}"))`,
      `    FileUtils.cp(acknowledgements, File.join(__dir__, "${acknowledgementsFolder}"))`,
    ].join('\n'),
    /^\s*post_install do \|installer\|/,
    '#',
  );
}

/**
 * Makes each native build write the list of the native libraries it links: Gradle's licence
 * report on Android, CocoaPods' acknowledgements kept beside the Podfile on iOS.
 * `npm run licenses:native -w app` holds the kept licences against either.
 */
const withNativeLicenseLists: ConfigPlugin = (config) => {
  config = withProjectBuildGradle(config, (mod) => {
    mod.modResults.contents = addReportClasspath(mod.modResults.contents);
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addAppReport(mod.modResults.contents);
    return mod;
  });
  return withPodfile(config, (mod) => {
    mod.modResults.contents = addAcknowledgementsCopy(mod.modResults.contents);
    return mod;
  });
};

export default withNativeLicenseLists;
