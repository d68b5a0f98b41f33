import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const platforms = ['android', 'ios', 'web'] as const;
export type Platform = (typeof platforms)[number];

/** One installed copy of a package whose code is in a bundle, its folder relative to the repository. */
export interface ShippedPackage {
  dir: string;
  name: string;
  version: string;
}

export const appFolder = path.resolve(__dirname, '../..');
export const repositoryRoot = path.dirname(appFolder);

/**
 * `expo export` of all three platforms with source maps, as a release build bundles them. Neither
 * minifying nor Hermes bytecode changes which modules are in a bundle, and leaving both out halves
 * the time.
 */
export function exportBundles(outputFolder: string): void {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [appFolder] }),
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--source-maps',
      '--no-minify',
      '--no-bytecode',
      '--output-dir',
      outputFolder,
    ],
    // Its warning against leaving bytecode out is for app builds; a failure still shows its output.
    { cwd: appFolder, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, CI: '1' } },
  );
}

const NODE_MODULES = 'node_modules/';

/**
 * The folder of the package a bundled source file belongs to: the path up to the last
 * node_modules folder and the package's name after it. Our own workspaces (the app, the shared
 * module) and the bundler's virtual modules lie outside node_modules and have none.
 */
export function packageFolderOf(source: string): string | undefined {
  const at = source.lastIndexOf(NODE_MODULES);
  if (at < 0) return undefined;
  const parts = source.slice(at + NODE_MODULES.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return path.posix.normalize(
    `${source.slice(0, at + NODE_MODULES.length)}${name}`.replace(/^\/+/, ''),
  );
}

/** Every package with code in the bundles of one platform, from their source maps. */
export function shippedPackages(
  bundleFolder: string,
  root: string = repositoryRoot,
  ownPackages: ReadonlySet<string> = new Set(),
): ShippedPackage[] {
  const dirs = new Set<string>();
  for (const file of readdirSync(bundleFolder).filter((name) => name.endsWith('.map'))) {
    const map = JSON.parse(readFileSync(path.join(bundleFolder, file), 'utf8')) as {
      sources: string[];
    };
    for (const source of map.sources) {
      const dir = packageFolderOf(source);
      if (dir !== undefined) dirs.add(dir);
    }
  }
  return [...dirs]
    .sort()
    .map((dir) => {
      const manifest = JSON.parse(readFileSync(path.join(root, dir, 'package.json'), 'utf8')) as {
        name: string;
        version: string;
      };
      return { dir, name: manifest.name, version: manifest.version };
    })
    .filter((shipped) => !ownPackages.has(shipped.name));
}

/** Where `expo export` writes the bundles of a platform. */
export const bundleFolder = (exportFolder: string, platform: Platform) =>
  path.join(exportFolder, '_expo', 'static', 'js', platform);

/** The names of the repository's workspaces: our own code, which the notices leave out. */
export function workspaceNames(root: string = repositoryRoot): Set<string> {
  const { workspaces = [] } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    workspaces?: string[];
  };
  return new Set(
    workspaces.map(
      (folder) =>
        (
          JSON.parse(readFileSync(path.join(root, folder, 'package.json'), 'utf8')) as {
            name: string;
          }
        ).name,
    ),
  );
}
