/**
 * The licence check (`npm run check:licenses`): bundles the app for each platform, as
 * `npm run licenses` does, and fails when a committed table no longer tells the truth about the
 * build, or when a native build file no longer pins the version whose licence is kept.
 */
import { readFileSync } from 'node:fs';

import { freshTables, tableFile } from './generateOssLicenses';
import { tableProblems } from './licenses/checkTable';
import { brokenPins, keptLibraries } from './licenses/nativeLibraries';
import { platforms, repositoryRoot } from './licenses/shippedPackages';
import type { GeneratedTable } from '../src/oss_licenses/generatedTable.types';

function checkLicenses(): boolean {
  const started = Date.now();
  const fresh = freshTables();
  const problems = [
    ...platforms.flatMap((platform) =>
      tableProblems(
        platform,
        JSON.parse(readFileSync(tableFile(platform), 'utf8')) as GeneratedTable,
        fresh[platform],
        repositoryRoot,
      ),
    ),
    ...brokenPins(repositoryRoot, keptLibraries(repositoryRoot)),
  ];
  for (const problem of problems) console.log(`FAIL  ${problem}`);
  const rows = platforms.map((platform) => `${platform} ${fresh[platform].libraries.length}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    problems.length === 0
      ? `Licence tables true to the build (${rows.join(', ')} libraries) in ${seconds} s`
      : `${problems.length} licence problems in ${seconds} s; after a dependency change, run \`npm run licenses -w app\` and commit the tables`,
  );
  return problems.length === 0;
}

process.exitCode = checkLicenses() ? 0 : 1;
