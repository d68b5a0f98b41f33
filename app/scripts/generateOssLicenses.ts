/**
 * Writes the licence table of every library the app ships: the production dependency tree of
 * app/package.json as installed in node_modules, direct and indirect dependencies alike.
 * Run by the web build (`tsx scripts/generateOssLicenses.ts`); it rewrites
 * src/oss_licenses/ossLicenses.json only when the tree has changed.
 */
import {
  existsSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

export interface GeneratedLibrary {
  name: string;
  description: string;
  homepage: string | null;
  authors: string[];
  version: string;
  /** Index into `licenseTexts`: many libraries share one text word for word. */
  license: number;
  isMarkdown: boolean;
  isSdk: boolean;
  isDirectDependency: boolean;
}

export interface GeneratedTable {
  licenseTexts: string[];
  libraries: GeneratedLibrary[];
}

interface Manifest {
  name: string;
  version: string;
  description?: string;
  homepage?: string;
  repository?: string | { url?: string };
  author?: string | { name?: string };
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  os?: string[];
  cpu?: string[];
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
}

interface InstalledPackage {
  dir: string;
  manifest: Manifest;
}

const SDK_PACKAGE = 'react-native';

/** Descriptions we word ourselves in place of the package's own. */
const OWN_DESCRIPTIONS: Record<string, string> = {
  braces:
    'Bash-like brace expansion, implemented in JavaScript. Safer than other brace expansion libs, with complete support for Bash 4.3 brace expansion, without sacrificing speed.',
};
const LICENSE_FILE = /^(licen[cs]e|copying)([-._].*)?$/i;

const appDir = path.resolve(__dirname, '..');
export const tableFile = path.join(appDir, 'src', 'oss_licenses', 'ossLicenses.json');

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as Manifest;
}

/** Node's own lookup: the nearest node_modules folder, from the dependent's folder upwards. */
function resolvePackage(name: string, fromDir: string): string | undefined {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name, 'package.json');
    if (existsSync(candidate)) return realpathSync(path.dirname(candidate));
    if (path.dirname(dir) === dir) return undefined;
  }
}

/**
 * Every installed package reachable from the app's dependencies. Missing optional dependencies
 * are simply not shipped. An optional peer is installed only when something else asks for it
 * (TypeScript, a development tool of the app, is one), so it counts only through that. Packages
 * built for one operating system or processor are prebuilt binaries of build tools (bundlers,
 * CSS compilers): they never reach the app, and which of them is installed depends on the
 * machine, which would make the table differ by host.
 */
function collectPackages(root: string): InstalledPackage[] {
  const found = new Map<string, InstalledPackage>();
  const pending = [{ names: Object.keys(readManifest(root).dependencies ?? {}), from: root }];
  while (pending.length > 0) {
    const { names, from } = pending.pop()!;
    for (const name of names) {
      const dir = resolvePackage(name, from);
      if (dir === undefined || found.has(dir)) continue;
      const manifest = readManifest(dir);
      if (manifest.os || manifest.cpu) continue;
      found.set(dir, { dir, manifest });
      const next = new Set([
        ...Object.keys(manifest.dependencies ?? {}),
        ...Object.keys(manifest.optionalDependencies ?? {}),
        ...Object.keys(manifest.peerDependencies ?? {}).filter(
          (peer) => !manifest.peerDependenciesMeta?.[peer]?.optional,
        ),
      ]);
      pending.push({ names: [...next], from: dir });
    }
  }
  return [...found.values()];
}

function licenseIdentifier(manifest: Manifest): string {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license?.type) return manifest.license.type;
  const types = (manifest.licenses ?? []).map((entry) => entry.type).filter(Boolean);
  return types.length > 0 ? types.join(' OR ') : 'UNKNOWN';
}

function licenseText({ dir, manifest }: InstalledPackage): string {
  const files = readdirSync(dir)
    .filter((file) => LICENSE_FILE.test(file) && statSync(path.join(dir, file)).isFile())
    .sort();
  if (files.length === 0) return licenseIdentifier(manifest);
  return files
    .map((file) =>
      readFileSync(path.join(dir, file), 'utf8')
        .replace(/^\uFEFF/, '')
        .replace(/\r\n?/g, '\n')
        .trimEnd(),
    )
    .join('\n\n');
}

function httpAddress(address: string | undefined): string | null {
  if (!address) return null;
  const web = address
    .trim()
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/^(ssh:\/\/)?git@github\.com[:/]/, 'https://github.com/')
    .replace(/^github:/, 'https://github.com/')
    .replace(/^(?!\w+:)([\w.-]+\/[\w.-]+)$/, 'https://github.com/$1')
    .replace(/\.git(#.*)?$/, '');
  return /^https?:\/\//.test(web) ? web : null;
}

function homepage(manifest: Manifest): string | null {
  const repository =
    typeof manifest.repository === 'string' ? manifest.repository : manifest.repository?.url;
  return httpAddress(manifest.homepage) ?? httpAddress(repository);
}

function authorName(author: Manifest['author']): string[] {
  const name = typeof author === 'string' ? author.replace(/\s*[<(].*$/, '') : author?.name;
  return name?.trim() ? [name.trim()] : [];
}

function compareVersions(a: string, b: string): number {
  return b.localeCompare(a, 'en', { numeric: true });
}

/**
 * One entry per library name, sorted by name. Where the tree holds several versions of a
 * library, the entry names them all, newest first, and describes the newest; their licence
 * texts are all kept when they differ.
 */
export function buildTable(root: string = appDir): GeneratedTable {
  const direct = new Set(Object.keys(readManifest(root).dependencies ?? {}));
  const byName = new Map<string, InstalledPackage[]>();
  for (const installed of collectPackages(root)) {
    const { name } = installed.manifest;
    byName.set(name, [...(byName.get(name) ?? []), installed]);
  }
  const licenseTexts: string[] = [];
  const libraries = [...byName.keys()].sort().map((name): GeneratedLibrary => {
    const versions = byName
      .get(name)!
      .sort((a, b) => compareVersions(a.manifest.version, b.manifest.version));
    const newest = versions[0].manifest;
    const text = [...new Set(versions.map(licenseText))].join('\n\n');
    if (!licenseTexts.includes(text)) licenseTexts.push(text);
    return {
      name,
      description: OWN_DESCRIPTIONS[name] ?? newest.description?.trim() ?? '',
      homepage: homepage(newest),
      authors: authorName(newest.author),
      version: [...new Set(versions.map((entry) => entry.manifest.version))].join(', '),
      license: licenseTexts.indexOf(text),
      isMarkdown: false,
      isSdk: name === SDK_PACKAGE,
      isDirectDependency: direct.has(name),
    };
  });
  return { licenseTexts, libraries };
}

async function formatted(table: GeneratedTable): Promise<string> {
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(tableFile);
  return prettier.format(JSON.stringify(table), { ...options, filepath: tableFile });
}

async function main(): Promise<void> {
  const text = await formatted(buildTable());
  const current = existsSync(tableFile) ? readFileSync(tableFile, 'utf8') : '';
  if (text !== current) writeFileSync(tableFile, text);
  console.log(`${path.relative(process.cwd(), tableFile)}: ${Buffer.byteLength(text)} bytes`);
}

if (require.main === module) {
  void main();
}
