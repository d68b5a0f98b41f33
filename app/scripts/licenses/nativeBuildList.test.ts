/*
 * Runs small samples of native build output through the parsers and checks the problems found
 * against a fixed set of kept licences. The Podfile.lock, the Gradle dependency report and the
 * JSON licence report each have their own parser, but all give the same list of id, version and
 * `fromPackage`, which `compareWithBuild` turns into messages. The acknowledgements of CocoaPods
 * take a separate path, where licence texts are compared and not versions. The samples and the
 * kept libraries are shared between tests, so a library added to one of them can change the
 * expected lists of several.
 */
import {
  acknowledgementProblems,
  acknowledgementsOf,
  artifactsOfGradleReport,
  artifactsOfLicenseReport,
  compareWithBuild,
  type NotListed,
  podsOfLockfile,
} from './nativeBuildList';
import type { KeptLibrary, NativeLibrary } from './nativeLibraries';

/**
 * The folder doubles as the library's name, and `compareWithBuild` puts the folder in its
 * messages. Beyond that it reads only the version and `builtAs`, so the empty fields have no
 * effect on its results.
 */
const kept = (folder: string, version: string, builtAs: NativeLibrary['builtAs']): KeptLibrary => ({
  folder,
  library: {
    name: folder,
    version,
    platforms: ['android', 'ios'],
    description: '',
    homepage: '',
    source: { repository: '', commit: '', paths: [] },
    pinnedBy: [],
    builtAs,
  },
});

/**
 * boost and Glide agree with the samples below, SDWebImage and OkHttp keep another version, and
 * the comma in AndroidX's version switches the version comparison off. Pod names must match whole,
 * while artifact names are prefixes: the colon after `com.squareup.okhttp3` ends the group there,
 * and `androidx.` takes in every group that begins with it.
 */
const keptLibraries = [
  kept('boost', '1.84.0', { pods: ['boost'] }),
  kept('SDWebImage', '5.21.5', { pods: ['SDWebImage'] }),
  kept('OkHttp', '4.9.2', { artifacts: ['com.squareup.okhttp3:'] }),
  kept('Glide', '5.0.5', { artifacts: ['com.github.bumptech.glide:'] }),
  kept('AndroidX', 'appcompat 1.7.1, core 1.17.0', { artifacts: ['androidx.'] }),
];

/**
 * Both entries occur in the samples and have no kept folder; without this exception they would be
 * reported as linked without one.
 */
const notListed: NotListed = {
  reason: 'closed source',
  pods: ['Google-Mobile-Ads-SDK'],
  artifacts: ['com.google.android.gms:'],
};

/**
 * Entries indented by four spaces are requirements, so `SDWebImage (~> 5.21.0)` must not supply a
 * version. RCT-Folly occurs only as a quoted subspec and still has to give the pod's name. Only a
 * `:path:` into node_modules marks a pod as built from a package; a `:podspec:` there does not.
 * The blank line ends PODS, which keeps the `boost (from ...)` line of DEPENDENCIES from replacing
 * version 1.84.0.
 */
const lockfile = `PODS:
  - boost (1.84.0)
  - ExpoImage (56.0.13):
    - ExpoModulesCore
    - SDWebImage (~> 5.21.0)
  - Google-Mobile-Ads-SDK (13.6.0):
    - GoogleUserMessagingPlatform (>= 1.1)
  - "RCT-Folly/Fabric (2024.11.18.00)":
    - boost
  - SDWebImage (5.21.3):
    - SDWebImage/Core (= 5.21.3)
  - SDWebImage/Core (5.21.3)
  - Shiny (0.1.0)

DEPENDENCIES:
  - boost (from \`../node_modules/react-native/third-party-podspecs/boost.podspec\`)

EXTERNAL SOURCES:
  boost:
    :podspec: "../node_modules/react-native/third-party-podspecs/boost.podspec"
  ExpoImage:
    :path: "../node_modules/expo-image/ios"
  RCT-Folly:
    :podspec: "../node_modules/react-native/third-party-podspecs/RCT-Folly.podspec"

COCOAPODS: 1.16.2
`;

/**
 * `1.13.1 -> 1.17.0 (*)` has to give 1.17.0, without the mark. The `project :expo` and
 * react-android lines lack the `group:name:version` form and give no artifact, and the `(n)` after
 * fresco drops its whole line.
 */
const gradleReport = `releaseRuntimeClasspath - Runtime classpath of '/release'.
+--- project :expo
|    +--- androidx.core:core:1.13.1 -> 1.17.0 (*)
|    \\--- com.facebook.react:react-android -> 0.85.3
+--- com.facebook.react:react-android -> 0.85.3
|    +--- com.squareup.okhttp3:okhttp:4.9.2 -> 4.12.0
|    \\--- com.facebook.react:hermes-android:0.85.3
+--- com.github.bumptech.glide:glide:5.0.5
\\--- com.google.android.gms:play-services-ads:25.4.0
     +--- io.example:shiny:1.0
     \\--- com.facebook.fresco:fresco:3.6.0 (n)
`;

// SDWebImage and SDWebImage/Core share one map key, so the second only sets the version again and
// the pod keeps its first place in the list.
test('a Podfile.lock gives each pod once, subspecs folded in, and which a package builds', () => {
  expect(podsOfLockfile(lockfile)).toEqual([
    { id: 'boost', version: '1.84.0', fromPackage: false },
    { id: 'ExpoImage', version: '56.0.13', fromPackage: true },
    { id: 'Google-Mobile-Ads-SDK', version: '13.6.0', fromPackage: false },
    { id: 'RCT-Folly', version: '2024.11.18.00', fromPackage: false },
    { id: 'SDWebImage', version: '5.21.3', fromPackage: false },
    { id: 'Shiny', version: '0.1.0', fromPackage: false },
  ]);
});

test('a Gradle report gives each artifact at its resolved version, and skips the unresolved', () => {
  expect(artifactsOfGradleReport(gradleReport)).toEqual([
    { id: 'androidx.core:core', version: '1.17.0', fromPackage: false },
    { id: 'com.squareup.okhttp3:okhttp', version: '4.12.0', fromPackage: false },
    { id: 'com.facebook.react:hermes-android', version: '0.85.3', fromPackage: false },
    { id: 'com.github.bumptech.glide:glide', version: '5.0.5', fromPackage: false },
    { id: 'com.google.android.gms:play-services-ads', version: '25.4.0', fromPackage: false },
    { id: 'io.example:shiny', version: '1.0', fromPackage: false },
  ]);
});

// `as const` keeps 'pods' and 'artifacts' as literal types, which the `kind` parameter needs. What
// is absent from the messages matters too: ExpoImage is covered by its package, hermes-android by
// the default `com.facebook.react:` prefix, and androidx.core:core by a row whose version is not
// compared.
test.each([
  [
    'pods',
    podsOfLockfile(lockfile),
    [
      'RCT-Folly 2024.11.18.00 is linked but has no folder in native-licenses',
      'SDWebImage 5.21.3 is linked, but SDWebImage keeps the licence of 5.21.5',
      'Shiny 0.1.0 is linked but has no folder in native-licenses',
    ],
  ],
  [
    'artifacts',
    artifactsOfGradleReport(gradleReport),
    [
      'com.squareup.okhttp3:okhttp 4.12.0 is linked, but OkHttp keeps the licence of 4.9.2',
      'io.example:shiny 1.0 is linked but has no folder in native-licenses',
    ],
  ],
] as const)(
  'the %s a build links: what has no kept licence, or another version',
  (kind, built, problems) => {
    expect(compareWithBuild([...built], kind, keptLibraries, notListed)).toEqual(problems);
  },
);

test("Gradle's licence report gives each module at its resolved version", () => {
  const report = JSON.stringify({
    dependencies: [
      {
        moduleName: 'com.squareup.okhttp3:okhttp',
        moduleVersion: '4.12.0',
        moduleLicenses: [{ moduleLicense: 'Apache License, Version 2.0' }],
      },
      { moduleName: 'io.example:shiny', moduleVersion: '1.0', moduleLicenses: [] },
    ],
    importedModules: [],
  });
  const built = artifactsOfLicenseReport(report);
  expect(built).toEqual([
    { id: 'com.squareup.okhttp3:okhttp', version: '4.12.0', fromPackage: false },
    { id: 'io.example:shiny', version: '1.0', fromPackage: false },
  ]);
  // The same two messages as from the Gradle report: the comparison depends on the parsed list,
  // not on the report it came from.
  expect(compareWithBuild(built, 'artifacts', keptLibraries, notListed)).toEqual([
    'com.squareup.okhttp3:okhttp 4.12.0 is linked, but OkHttp keeps the licence of 4.9.2',
    'io.example:shiny 1.0 is linked but has no folder in native-licenses',
  ]);
  // Valid JSON of another shape has to throw. Taken as an empty list, it would leave
  // `compareWithBuild` nothing to report and the comparison would pass.
  expect(() => artifactsOfLicenseReport('{"modules": []}')).toThrow(/not a licence report/);
});

describe("CocoaPods' acknowledgements", () => {
  // Title and text go into the XML unescaped, so a sample with `&` or `<` in it would have to be
  // escaped first.
  const entry = (title: string, text: string) =>
    `<dict><key>FooterText</key><string>${text}</string><key>Title</key><string>${title}</string><key>Type</key><string>PSGroupSpecifier</string></dict>`;
  const acknowledgements = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>PreferenceSpecifiers</key><array>
${entry('Acknowledgements', 'This application makes use of the following third party libraries:')}
${entry('boost', 'Boost Software License - Version 1.0\n\n  Permission is hereby granted')}
${entry('SDWebImage', 'MIT License, rewritten')}
${entry('ExpoImage', 'MIT License')}
${entry('', 'Generated by CocoaPods - https://cocoapods.org')}
</array><key>Title</key><string>Acknowledgements</string></dict></plist>`;
  // Keyed by kept folder. The boost text differs from its acknowledgement only in the two spaces
  // before "Permission", while the SDWebImage text has different words.
  const texts: Record<string, string[]> = {
    boost: ['Boost Software License - Version 1.0\n\nPermission is hereby granted'],
    SDWebImage: ['Copyright (c) 2009-2020 Olivier Poitrey'],
  };

  test('name each pod with the text CocoaPods found, without their heading and closing', () => {
    expect(acknowledgementsOf(acknowledgements).map(({ pod }) => pod)).toEqual([
      'boost',
      'SDWebImage',
      'ExpoImage',
    ]);
  });

  test('fail a kept licence whose text is not the one the pod came with, spacing aside', () => {
    // boost passes despite its indent, and ExpoImage gives no message because no kept library
    // claims that pod. The message has the pod first and the folder last, here the same word.
    expect(
      acknowledgementProblems(
        acknowledgementsOf(acknowledgements),
        keptLibraries,
        ({ folder }) => texts[folder],
      ),
    ).toEqual(['SDWebImage: CocoaPods found another licence text than SDWebImage keeps']);
  });
});
