import type { OssLicenseRecord } from './ossLicenses';

/**
 * The table, loaded on first use: it is large and only the licence pages read it, so the web
 * build keeps it in a bundle of its own that the browser fetches when the list first opens.
 */
export function loadOssLicenses(): Promise<Record<string, OssLicenseRecord>> {
  return import('./ossLicenses').then((module) => module.ossLicenses);
}
