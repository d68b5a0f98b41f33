/** One licence text and the packages it covers. */
export type LicenseNotice = { packages: string[]; paragraphs: string[] };
