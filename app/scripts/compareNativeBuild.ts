/**
 * Compares what a native build really linked with the kept native licences
 * (`npm run licenses:native -w app -- <file>…`), after `npx expo prebuild` and a build: the
 * Android build's licence report (`android/app/build/reports/dependency-license/index.json`) or
 * a saved `./gradlew :app:dependencies --configuration releaseRuntimeClasspath`, and
 * `ios/Podfile.lock` with the acknowledgements that `pod install` keeps in `ios/licenses/`.
 * Exits non-zero when a linked library has no kept licence, links another version than the one
 * whose licence is kept, or came with another licence text than the kept one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readLicenseFile, sourceText } from './licenses/licenseText';
import {
  acknowledgementProblems,
  acknowledgementsOf,
  artifactsOfGradleReport,
  artifactsOfLicenseReport,
  compareWithBuild,
  type NotListed,
  podsOfLockfile,
} from './licenses/nativeBuildList';
import {
  type KeptLibrary,
  keptLibraries,
  nativeLicenseSource,
  nativeLicensesFolder,
} from './licenses/nativeLibraries';
import { repositoryRoot } from './licenses/shippedPackages';

const kept = keptLibraries(repositoryRoot);
const notListed = JSON.parse(
  readFileSync(path.join(repositoryRoot, nativeLicensesFolder, 'notListed.json'), 'utf8'),
) as NotListed;

/** The kept texts of a library, each file on its own, without the terms line above them. */
function keptTexts(library: KeptLibrary): string[] {
  const source = nativeLicenseSource(library);
  if ('spdx' in source) return [sourceText(source, repositoryRoot)];
  return source.files.map((file) => readLicenseFile(path.join(repositoryRoot, file)));
}

function problemsOf(text: string): string[] {
  if (/^PODS:$/m.test(text)) return compareWithBuild(podsOfLockfile(text), 'pods', kept, notListed);
  if (text.includes('<plist'))
    return acknowledgementProblems(acknowledgementsOf(text), kept, keptTexts);
  if (text.trimStart().startsWith('{')) {
    return compareWithBuild(artifactsOfLicenseReport(text), 'artifacts', kept, notListed);
  }
  return compareWithBuild(artifactsOfGradleReport(text), 'artifacts', kept, notListed);
}

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error(
    'Give a Podfile.lock, an acknowledgements plist, a Gradle licence report or a saved gradlew dependencies report.',
  );
  process.exitCode = 2;
} else {
  const problems = files.flatMap((file) => problemsOf(readFileSync(file, 'utf8')));
  for (const problem of problems) console.log(`FAIL  ${problem}`);
  console.log(
    problems.length === 0
      ? 'Every linked library has its kept licence'
      : `${problems.length} problems`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}
