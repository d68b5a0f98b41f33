/*
 * Builds one platform's licence table from the packages in its bundles and the native libraries
 * kept for it. Both inputs first become rows of the same shape, which carry the source of their
 * licence but not its text. Once the joined rows have passed the check for double names and are
 * sorted, the texts are read, each distinct one is stored once, and every row gets the index of
 * its text. The source stays in the row beside the index, so a text can later be held against the
 * file it came from.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { licenseFilesIn, sourceText } from './licenseText';
import { type KeptLibrary, nativeLicenseSource } from './nativeLibraries';
import type { Platform, ShippedPackage } from './shippedPackages';
import type {
  GeneratedLibrary,
  GeneratedTable,
  LicenseSource,
} from '../../src/oss_licenses/generatedTable.types';

/**
 * Several fields have more than one shape in npm manifests: a plain string, an object, or, for
 * `licenses`, an older list. The helpers below bring each to a single form.
 */
interface Manifest {
  name: string;
  version: string;
  description?: string;
  homepage?: string;
  repository?: string | { url?: string };
  author?: string | { name?: string };
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  dependencies?: Record<string, string>;
}

/** The UI toolkit: React Native on the phones, React Native for Web in the browser. */
const sdkPackage = (platform: Platform) =>
  platform === 'web' ? 'react-native-web' : 'react-native';

const NO_LICENSE_FILE =
  'the package ships no licence file, and its package.json names this licence.';

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as Manifest;
}

/**
 * Asked only when the package has no licence file. A list counts only if exactly one entry has a
 * type: with two, the code can't tell which text applies, so it throws and no table is made.
 */
function licenseIdentifier(manifest: Manifest): string {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license?.type) return manifest.license.type;
  const types = (manifest.licenses ?? []).map((entry) => entry.type).filter(Boolean);
  if (types.length === 1) return types[0]!;
  throw new Error(`${manifest.name} ships no licence file and names no single licence`);
}

/**
 * The order matters: `git+` goes first so that the later patterns meet the bare scheme, and the
 * `.git` ending goes last, together with a branch such as `#main`. A bare `owner/repo` is taken as
 * a GitHub repository. Whatever is still not an http or https address gives null.
 */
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

/**
 * A `homepage` that is no web address counts as missing, so the repository is tried next.
 */
function homepage(manifest: Manifest): string | null {
  const repository =
    typeof manifest.repository === 'string' ? manifest.repository : manifest.repository?.url;
  return httpAddress(manifest.homepage) ?? httpAddress(repository);
}

/**
 * Cuts a string at the first `<` or `(`, so "Ann <mail> (site)" gives "Ann". A missing or blank
 * name gives an empty list.
 */
function authorName(author: Manifest['author']): string[] {
  const name = typeof author === 'string' ? author.replace(/\s*[<(].*$/, '') : author?.name;
  return name?.trim() ? [name.trim()] : [];
}

/** The package's own licence files, or the standard text of the licence its manifest names. */
function packageSource({ dir }: ShippedPackage, root: string, manifest: Manifest): LicenseSource {
  const files = licenseFilesIn(path.join(root, dir));
  // Joined with forward slashes on every system, because these paths are stored in the table.
  if (files.length > 0) return { files: files.map((file) => path.posix.join(dir, file)) };
  return {
    spdx: licenseIdentifier(manifest),
    reason: NO_LICENSE_FILE,
    copyright: authorName(manifest.author)[0] ?? null,
  };
}

/**
 * Compares runs of digits as numbers, so 10.0.0 comes before 2.0.0.
 */
const newestFirst = (a: Manifest, b: Manifest) =>
  b.version.localeCompare(a.version, 'en', { numeric: true });

/**
 * The index of the text is missing here because it is known only once the texts have been
 * gathered.
 */
type Row = Omit<GeneratedLibrary, 'license'>;

/**
 * One row per package name. Where a bundle holds several versions of a package, the row names
 * them all, newest first, describes the newest, and keeps each version's licence source.
 */
function packageRows(
  platform: Platform,
  shipped: ShippedPackage[],
  root: string,
  direct: Set<string>,
): Row[] {
  const byName = new Map<string, { manifest: Manifest; source: LicenseSource }[]>();
  for (const pkg of shipped) {
    const manifest = readManifest(path.join(root, pkg.dir));
    const entry = { manifest, source: packageSource(pkg, root, manifest) };
    byName.set(pkg.name, [...(byName.get(pkg.name) ?? []), entry]);
  }
  return [...byName].map(([name, copies]) => {
    // Sorted in place, so the newest manifest, the list of versions and `licenseFrom` all follow
    // the same order. Two copies of the same version name it once but keep both sources.
    copies.sort((a, b) => newestFirst(a.manifest, b.manifest));
    const newest = copies[0].manifest;
    return {
      name,
      description: newest.description?.trim() ?? '',
      homepage: homepage(newest),
      authors: authorName(newest.author),
      version: [...new Set(copies.map(({ manifest }) => manifest.version))].join(', '),
      isMarkdown: false,
      isSdk: name === sdkPackage(platform),
      isDirectDependency: direct.has(name),
      licenseFrom: copies.map(({ source }) => source),
    };
  });
}

function nativeRows(platform: Platform, kept: KeptLibrary[]): Row[] {
  return kept
    .filter(({ library }) => library.platforms.includes(platform))
    .map((entry) => ({
      name: entry.library.name,
      description: entry.library.description,
      homepage: entry.library.homepage,
      authors: [],
      version: entry.library.version,
      isMarkdown: false,
      isSdk: false,
      isDirectDependency: false,
      licenseFrom: [nativeLicenseSource(entry)],
    }));
}

/** A row's licence: the text of each distinct source, in order. */
export function rowText(licenseFrom: LicenseSource[], root: string): string {
  // Equal texts are dropped after reading, so two versions under the same licence text show it
  // once.
  return [...new Set(licenseFrom.map((source) => sourceText(source, root)))].join('\n\n');
}

/**
 * The licence table of one platform's build: each package with code in its bundles, and each
 * native library the platform's build links, sorted by name. `root` is the repository's root;
 * the dependencies in `appDir`'s package.json are the direct ones.
 */
export function buildTable(
  platform: Platform,
  shipped: ShippedPackage[],
  kept: KeptLibrary[],
  root: string,
  appDir: string,
): GeneratedTable {
  // Only `dependencies` count as direct; a package listed elsewhere in the manifest does not.
  const direct = new Set(Object.keys(readManifest(appDir).dependencies ?? {}));
  const rows = [...packageRows(platform, shipped, root, direct), ...nativeRows(platform, kept)];
  const names = rows.map((row) => row.name);
  // Keeps second and later occurrences. Packages are already one row per name, so a clash always
  // involves a native library.
  const twice = names.filter((name, at) => names.indexOf(name) !== at);
  if (twice.length > 0) throw new Error(`${platform}: two libraries named ${twice.join(', ')}`);
  const licenseTexts: string[] = [];
  // Compares by character code and not by locale, so the order is the same on every machine. The
  // names are distinct by now, so no case for equal ones is needed.
  const libraries = rows
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .map(({ licenseFrom, ...row }): GeneratedLibrary => {
      const text = rowText(licenseFrom, root);
      // Texts are numbered in the order the sorted rows first need them: if rows 0 and 2 share a
      // text and row 1 has another, their indexes are 0, 1 and 0.
      if (!licenseTexts.includes(text)) licenseTexts.push(text);
      return { ...row, license: licenseTexts.indexOf(text), licenseFrom };
    });
  return { licenseTexts, libraries };
}
