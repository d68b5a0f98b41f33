import type { ExpoConfig } from 'expo/config';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { templateFolder } from './templateFolder';

export interface NativeProject {
  root: string;
  config: ExpoConfig;
}

/**
 * What `expo prebuild` reads: the config, the manifest, the images the config names, the list
 * of link schemes the config declares for Android, and the app's own config plugins.
 */
const projectFiles = [
  'app.config.ts',
  'package.json',
  'assets',
  'src/services/linkSchemes.json',
  'plugins',
];

const resolveFrom = (appFolder: string, request: string) =>
  require.resolve(request, { paths: [appFolder] });

/** Prebuild's own lines show in the log; the output a step returns is taken instead. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, show = false) {
  const stdout = show ? 'inherit' : 'pipe';
  return execFileSync(command, args, {
    cwd,
    env,
    encoding: 'utf8',
    stdio: ['ignore', stdout, 'inherit'],
  });
}

/** `--template` takes only a tarball, as `npm pack` makes it. */
function packTemplate(destination: string, env: NodeJS.ProcessEnv): string {
  const packed = JSON.parse(
    run(
      'npm',
      ['pack', templateFolder, '--pack-destination', destination, '--json'],
      destination,
      env,
    ),
  ) as { filename: string }[];
  return path.join(destination, packed[0].filename);
}

/**
 * Generates both native projects from a copy of the app in `folder`, as a native build would,
 * and the config the build embeds for the app to read at run time. The copy's node_modules is
 * the folder the app resolves Expo from, so prebuild loads the very plugins the app installs.
 */
export function generateNativeProject(
  appFolder: string,
  folder: string,
  settings: Record<string, string>,
): NativeProject {
  const root = path.join(folder, 'app');
  mkdirSync(root);
  for (const file of projectFiles) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    cpSync(path.join(appFolder, file), path.join(root, file), { recursive: true });
  }
  const expoPackage = resolveFrom(appFolder, 'expo/package.json');
  symlinkSync(path.resolve(expoPackage, '../..'), path.join(root, 'node_modules'), 'dir');

  const env = {
    ...process.env,
    ...settings,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  const template = packTemplate(folder, env);
  const expoCli = resolveFrom(appFolder, 'expo/bin/cli');
  for (const platform of ['android', 'ios']) {
    const args = ['prebuild', '--no-install', '--platform', platform, '--template', template];
    run(process.execPath, [expoCli, ...args], root, env, true);
  }

  const writeConfig = path.join(
    path.dirname(resolveFrom(appFolder, 'expo-constants/package.json')),
    'scripts/getAppConfig.js',
  );
  // A build names its mode, without which the config script warns that it skips mode .env files.
  run(process.execPath, [writeConfig, root, folder], root, { ...env, NODE_ENV: 'production' });
  const config = JSON.parse(readFileSync(path.join(folder, 'app.config'), 'utf8')) as ExpoConfig;
  return { root, config };
}
