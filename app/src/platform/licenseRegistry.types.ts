/** One licence text and the packages it covers. */
export interface LicenseNotice {
  packages: string[];
  paragraphs: string[];
}

/** The licences of what the platform builds into the app beyond the packages in the table. */
export type LicenseNotices = () => AsyncGenerator<LicenseNotice>;
