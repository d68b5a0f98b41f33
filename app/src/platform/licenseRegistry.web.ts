import type { LicenseNotices } from './licenseRegistry.types';

/** A browser runs no native engine: everything the web build ships is a package in the table. */
export const licenseNotices: LicenseNotices = async function* () {
  yield* [];
};
