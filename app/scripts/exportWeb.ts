import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { finishWebBuild } from './finishWebBuild';

const appFolder = path.resolve(__dirname, '..');

/** `expo export` for the web, as `npm run build:web` runs it, with the environment given. */
export function exportWeb(
  projectFolder: string,
  outputFolder: string,
  { env = {}, sourceMaps = false }: { env?: Record<string, string>; sourceMaps?: boolean } = {},
): void {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [appFolder] }),
      'export',
      '--platform',
      'web',
      ...(sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      outputFolder,
    ],
    {
      cwd: projectFolder,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', ...env },
    },
  );
  // Only our own app has the splash that index.html paints.
  if (projectFolder === appFolder) finishWebBuild(outputFolder, { ...process.env, ...env });
}

export function filesEndingIn(folder: string, ending: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(folder, name));
}

/** All the JavaScript of an exported build, as one text. */
export const allJavaScript = (folder: string) =>
  filesEndingIn(folder, '.js')
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
