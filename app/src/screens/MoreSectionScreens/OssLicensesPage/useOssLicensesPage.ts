/*
 * Supplies the licence list with its rows and with the handler that opens one. On mounting, the
 * names are gathered first, then each is joined with its table record to form a row. The record
 * travels in the row and on into the route params, so the next page needs no lookup.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { licenseFields, licenseTitle } from './licenseFields';
import { loadLicenses } from './loadLicenses';
import { loadOssLicenses } from '@/oss_licenses/loadOssLicenses';
import type { OssLicenseRecord } from '@/oss_licenses/ossLicenses';
import { log } from '@/services/log';
import type { AppNavigation } from '@/services/navigation';
import { useStillShown } from '@/services/useStillShown';

export interface LicenseRow {
  name: string;
  title: string;
  description: string;
  record: OssLicenseRecord;
}

async function loadRows(): Promise<LicenseRow[]> {
  const names = await loadLicenses();
  // This must come after loadLicenses, which adds the registry-only records to the table; without
  // them table[name] would be undefined and licenseFields would throw.
  const table = await loadOssLicenses();
  return names.map((name) => ({
    name,
    title: licenseTitle(name, table[name]),
    description: licenseFields(table[name]).description,
    record: table[name],
  }));
}

/** The rows of the licence list: none while the names load, and none when loading failed. */
export function useOssLicensesPage() {
  const navigation = useNavigation<AppNavigation>();
  const [rows, setRows] = useState<LicenseRow[]>([]);

  const stillShown = useStillShown();

  useEffect(() => {
    loadRows().then(
      (loaded) => {
        // Loading may finish after the page has gone, and its rows are then dropped.
        if (stillShown()) setRows(loaded);
      },
      (error) => log('Licences could not be loaded', String(error)),
    );
  }, [stillShown]);

  const open = ({ name, record }: LicenseRow) =>
    navigation.push('MiscOssLicenseSingle', { name, record });

  return { rows, open };
}
