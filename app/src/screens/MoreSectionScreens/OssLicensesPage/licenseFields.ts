import type { OssLicenseRecord } from '@/oss_licenses/ossLicenses';

/** A record's fields as the pages show them: "" for a field that is absent or null. */
export function licenseFields(record: OssLicenseRecord) {
  return {
    version: record.version ?? '',
    description: record.description ?? '',
    homepage: record.homepage ?? '',
    licenseText: record.license ?? '',
  };
}

/** The name and the version, so a library without a version ends in a space. */
export function licenseTitle(name: string, record: OssLicenseRecord): string {
  return `${name} ${licenseFields(record).version}`;
}
