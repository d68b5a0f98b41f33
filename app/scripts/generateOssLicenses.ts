/**
 * Writes the licence table of each platform's build (`npm run licenses`): every package whose code
 * is in that platform's bundles, read from the bundles' source maps, and every native library the
 * platform's build links, from native-licenses/. Rewrites src/oss_licenses/ossLicenses.<platform>.json
 * only where the table changed.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildTable } from './licenses/buildTable';
import { keptLibraries } from './licenses/nativeLibraries';
import {
  appFolder,
  bundleFolder,
  exportBundles,
  type Platform,
  platforms,
  repositoryRoot,
  shippedPackages,
  workspaceNames,
} from './licenses/shippedPackages';
import type { GeneratedTable } from '../src/oss_licenses/generatedTable.types';

export const tableFile = (platform: Platform) =>
  path.join(appFolder, 'src', 'oss_licenses', `ossLicenses.${platform}.json`);

/** The tables as the current dependencies and kept native licences make them. */
export function freshTables(): Record<Platform, GeneratedTable> {
  const exportFolder = mkdtempSync(path.join(os.tmpdir(), 'veyra-licenses-'));
  try {
    exportBundles(exportFolder);
    const own = workspaceNames();
    const kept = keptLibraries(repositoryRoot);
    return Object.fromEntries(
      platforms.map((platform) => [
        platform,
        buildTable(
          platform,
          shippedPackages(bundleFolder(exportFolder, platform), repositoryRoot, own),
          kept,
          repositoryRoot,
          appFolder,
        ),
      ]),
    ) as Record<Platform, GeneratedTable>;
  } finally {
    rmSync(exportFolder, { recursive: true, force: true });
  }
}

async function formatted(table: GeneratedTable, file: string): Promise<string> {
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(file);
  return prettier.format(JSON.stringify(table), { ...options, filepath: file });
}

async function main(): Promise<void> {
  const tables = freshTables();
  for (const platform of platforms) {
    const file = tableFile(platform);
    const text = await formatted(tables[platform], file);
    const current = existsSync(file) ? readFileSync(file, 'utf8') : '';
    if (text !== current) writeFileSync(file, text);
    const { libraries } = tables[platform];
    console.log(`${path.relative(process.cwd(), file)}: ${libraries.length} libraries`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
