/**
 * Compares what a native build really linked with the kept native licences
 * (`npm run licenses:native -w app -- <file>…`), after `npx expo prebuild` and a build:
 * `ios/Podfile.lock`, or the output of `./gradlew :app:dependencies --configuration
 * releaseRuntimeClasspath` saved to a file. Exits non-zero when a linked library has no kept
 * licence or links another version than the one whose licence is kept.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  artifactsOfGradleReport,
  compareWithBuild,
  type NotListed,
  podsOfLockfile,
} from './licenses/nativeBuildList';
import { keptLibraries, nativeLicensesFolder } from './licenses/nativeLibraries';
import { repositoryRoot } from './licenses/shippedPackages';

const kept = keptLibraries(repositoryRoot);
const notListed = JSON.parse(
  readFileSync(path.join(repositoryRoot, nativeLicensesFolder, 'notListed.json'), 'utf8'),
) as NotListed;

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('Give a Podfile.lock or a saved gradlew dependencies report.');
  process.exitCode = 2;
} else {
  const problems = files.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return /^PODS:$/m.test(text)
      ? compareWithBuild(podsOfLockfile(text), 'pods', kept, notListed)
      : compareWithBuild(artifactsOfGradleReport(text), 'artifacts', kept, notListed);
  });
  for (const problem of problems) console.log(`FAIL  ${problem}`);
  console.log(
    problems.length === 0
      ? 'Every linked library has its kept licence'
      : `${problems.length} problems`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}
