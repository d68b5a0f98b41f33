import type { LicenseNotices } from './licenseRegistry.types';

/**
 * React Native keeps no licence registry of its own: the generated table of each platform already
 * holds every native library its build links, with its version and its kept licence file, so the
 * registry has nothing to add on any platform.
 */
export const licenseNotices: LicenseNotices = async function* () {
  yield* [];
};
