import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { exportWeb } from './exportWeb';

const appFolder = path.resolve(__dirname, '..');
const repoRoot = path.resolve(appFolder, '..');
const templatePackage = 'expo-template-blank-typescript';

/**
 * The blank app is the template package's own files, built where Node and Metro find the very
 * packages the real app uses (its Metro config watches the repository, where they are hoisted).
 * Its export is kept under node_modules/.cache and made again only when the template or Expo
 * changes, so the benchmark needs no network and no second build on later runs.
 */
export function blankAppBuild(): string {
  const templateFolder = path.dirname(
    require.resolve(`${templatePackage}/package.json`, { paths: [appFolder] }),
  );
  const versionOf = (folder: string) =>
    (JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as { version: string })
      .version;
  const expoFolder = path.dirname(require.resolve('expo/package.json', { paths: [appFolder] }));
  const key = `${templatePackage}-${versionOf(templateFolder)}-expo-${versionOf(expoFolder)}`;
  const output = path.join(repoRoot, 'node_modules', '.cache', 'veyra-bench', key);
  if (existsSync(path.join(output, 'index.html'))) return output;

  const project = mkdtempSync(path.join(appFolder, '.bench-blank-'));
  try {
    cpSync(templateFolder, project, { recursive: true });
    writeFileSync(
      path.join(project, 'metro.config.js'),
      [
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [${JSON.stringify(repoRoot)}];`,
        'module.exports = config;',
      ].join('\n'),
    );
    mkdirSync(path.dirname(output), { recursive: true });
    exportWeb(project, output);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  return output;
}
