import generated from './ossLicenses.json';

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
 * Library name to record, in ascending order of name. The data is written by
 * scripts/generateOssLicenses.ts at every web build; a test fails when it no longer matches the
 * installed dependencies, so it is regenerated, never edited by hand.
 */
export const ossLicenses: Record<string, OssLicenseRecord> = Object.fromEntries(
  generated.libraries.map((library) => [
    library.name,
    { ...library, license: generated.licenseTexts[library.license] },
  ]),
);
