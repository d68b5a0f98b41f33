import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Platform } from './shippedPackages';
import type { LicenseSource } from '../../src/oss_licenses/generatedTable.types';

/** A build file line that fixes the version a native build links, relative to the repository. */
export interface Pin {
  file: string;
  text: string;
}

/**
 * A native library the Android or iOS build links, as its folder in native-licenses/ keeps it:
 * `source.json` says where the licence files beside it came from, or which standard text stands
 * in where no licence file could be kept.
 */
export interface NativeLibrary {
  name: string;
  version: string;
  platforms: Platform[];
  description: string;
  homepage: string;
  source:
    | {
        repository: string;
        tag?: string;
        commit: string;
        paths: string[];
        /** The kept file of each path, where it keeps only part of it (a field of a podspec). */
        keptAs?: string[];
        /** For a closed-source SDK: why its notice is terms, not an open-source licence. */
        terms?: string;
      }
    | { standard: { spdx: string; reason: string } };
  pinnedBy: Pin[];
  /** What the native builds call it: pod names, and Maven coordinates or their prefixes. */
  builtAs: { pods?: string[]; artifacts?: string[] };
  note?: string;
}

export const nativeLicensesFolder = 'app/native-licenses';

export interface KeptLibrary {
  folder: string;
  library: NativeLibrary;
}

export function keptLibraries(root: string): KeptLibrary[] {
  const base = path.join(root, nativeLicensesFolder);
  return readdirSync(base, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort()
    .map((folder) => ({
      folder,
      library: JSON.parse(
        readFileSync(path.join(base, folder, 'source.json'), 'utf8'),
      ) as NativeLibrary,
    }));
}

/** The kept files of a library, or its standard text. */
export function nativeLicenseSource({ folder, library }: KeptLibrary): LicenseSource {
  const { source } = library;
  if ('standard' in source) return { ...source.standard, copyright: null };
  const files = (source.keptAs ?? source.paths.map((file) => path.posix.basename(file))).map(
    (file) => path.posix.join(nativeLicensesFolder, folder, file),
  );
  return source.terms ? { files, terms: source.terms } : { files };
}

/** The pins that no longer hold: the build file moved on, so the kept licence may be stale. */
export function brokenPins(root: string, libraries: KeptLibrary[]): string[] {
  return libraries.flatMap(({ folder, library }) =>
    library.pinnedBy
      .filter(({ file, text }) => {
        const at = path.join(root, file);
        return !existsSync(at) || !readFileSync(at, 'utf8').includes(text);
      })
      .map(({ file, text }) => `${folder}: ${file} no longer says ${text}`),
  );
}
