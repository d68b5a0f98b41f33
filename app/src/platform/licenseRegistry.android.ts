import { APACHE_2_0, deliverNotices, engineNotices, META_MIT } from './engineLicenseNotices';
import type { LicenseNotices } from './licenseRegistry.types';

/** The engine's notices on Android: the shared native libraries and the Java ones beside them. */
export const licenseNotices: LicenseNotices = () => {
  return deliverNotices([
    ...engineNotices,
    { packages: ['fbjni', 'SoLoader', 'OkHttp', 'Okio'], text: APACHE_2_0 },
    { packages: ['Fresco'], text: META_MIT },
  ]);
};
