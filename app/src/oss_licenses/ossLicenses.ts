import { generatedTable } from './generatedTable';

/**
 * A library's licence record. Entries from the generated table carry every field; a library
 * known only to the platform's licence registry carries `license` alone.
 */
export interface OssLicenseRecord {
  name?: string;
  description?: string;
  homepage?: string | null;
  authors?: string[];
  version?: string;
  license?: string;
  isMarkdown?: boolean;
  isSdk?: boolean;
  isDirectDependency?: boolean;
}

/**
 * Library name to record, in ascending order of name, for what this platform's build ships. The
 * data is written by scripts/generateOssLicenses.ts; `npm run check:licenses` fails when it no
 * longer matches the bundles and the native builds, so it is regenerated, never edited by hand.
 */
export const ossLicenses: Record<string, OssLicenseRecord> = Object.fromEntries(
  generatedTable.libraries.map(({ licenseFrom: _source, ...library }) => [
    library.name,
    { ...library, license: generatedTable.licenseTexts[library.license] },
  ]),
);
