import { loadOssLicenses } from '@/oss_licenses/loadOssLicenses';
import { licenseNotices } from '@/platform/licenseRegistry';

let _licenses: Promise<string[]> | undefined;

/**
 * The sorted names of every library to list. Adds the libraries that only the platform's
 * licence registry knows to `ossLicenses`, once per process: later callers share the same
 * result, failed or not, and the registry is never read again.
 */
export function loadLicenses(): Promise<string[]> {
  _licenses ??= gatherLicenses();
  return _licenses;
}

async function gatherLicenses(): Promise<string[]> {
  const ossLicenses = await loadOssLicenses();
  const keys = Object.keys(ossLicenses);
  const inTable = new Set(keys);
  const extra = new Map<string, string[]>();
  for await (const notice of licenseNotices()) {
    for (const name of notice.packages) {
      // The table's record is the fuller one; the registry only fills in what the table lacks.
      if (inTable.has(name)) continue;
      // Every notice of such a library is kept: each may cover a different part of it.
      extra.set(name, [...(extra.get(name) ?? []), ...notice.paragraphs]);
    }
  }
  for (const [name, paragraphs] of extra) {
    ossLicenses[name] = { license: paragraphs.join('\n') };
    keys.push(name);
  }
  // The default order compares character codes, so capital letters come before small ones.
  return keys.sort();
}
