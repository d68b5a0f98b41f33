import type { LicenseNotice } from './licenseRegistry.types';

/** A browser runs no native engine: everything the web build ships is a package in the table. */
export async function* licenseNotices(): AsyncGenerator<LicenseNotice> {
  yield* [];
}
