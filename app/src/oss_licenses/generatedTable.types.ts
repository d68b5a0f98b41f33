/** A licence text made of files, their paths relative to the repository, joined in order. */
export interface LicenseFiles {
  files: string[];
  /**
   * Set for a closed-source SDK: the files are the notice its vendor publishes, used under the
   * vendor's terms, not an open-source licence; the page shows this above the text.
   */
  terms?: string;
}

/** The standard text of an SPDX licence, used where a library ships no licence file. */
export interface StandardLicense {
  spdx: string;
  /** Why the standard text stands in for a file; the page shows it above the text. */
  reason: string;
  copyright: string | null;
}

export type LicenseSource = LicenseFiles | StandardLicense;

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
  /** Where `license` comes from, one source per shipped version; the check reads them again. */
  licenseFrom: LicenseSource[];
}

/** The licence table of one platform's build, as the generator writes it. */
export interface GeneratedTable {
  licenseTexts: string[];
  libraries: GeneratedLibrary[];
}
