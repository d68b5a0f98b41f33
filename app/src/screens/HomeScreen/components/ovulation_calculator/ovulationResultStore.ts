import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { OvulationResult } from './OvulationResult';
import { log } from '@/services/log';
import { PrefKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';

/** Local wall-clock time without a zone, so the stored day stays the same day after travel. */
const STORED_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';

export interface StoredOvulationResult {
  isCalculationSet: boolean;
  result: OvulationResult;
}

/** Returns before the store has finished writing; readers see the new result at once. */
export function saveOvulationResult(result: OvulationResult): void {
  preferences.setBool(PrefKeys.isCalculationSet, true);
  preferences.setString(PrefKeys.ovulationResult, format(result.ovulationDate, STORED_DATE_FORMAT));
  preferences.setString(PrefKeys.ovulationPeriod, result.ovulationPeriod);
  preferences.setString(PrefKeys.fertilePeriod, result.fertilePeriod);
}

/** The last saved result, or undefined when there is none or what is stored cannot be read. */
export async function loadOvulationResult(): Promise<StoredOvulationResult | undefined> {
  const isCalculationSet = await preferences.getBool(PrefKeys.isCalculationSet);
  if (isCalculationSet === undefined) return undefined;
  const [dateText, ovulationPeriod, fertilePeriod] = await Promise.all([
    preferences.getString(PrefKeys.ovulationResult),
    preferences.getString(PrefKeys.ovulationPeriod),
    preferences.getString(PrefKeys.fertilePeriod),
  ]);
  const ovulationDate =
    dateText === undefined ? undefined : parse(dateText, STORED_DATE_FORMAT, new Date());
  if (
    !ovulationDate ||
    !isValid(ovulationDate) ||
    ovulationPeriod === undefined ||
    fertilePeriod === undefined
  ) {
    // The calculator then shows its form, as with no result, instead of a half-filled result view.
    log('Stored ovulation result is unreadable', dateText, ovulationPeriod, fertilePeriod);
    return undefined;
  }
  return { isCalculationSet, result: { ovulationDate, ovulationPeriod, fertilePeriod } };
}

export function clearOvulationResult(): void {
  preferences.remove(PrefKeys.isCalculationSet);
  preferences.remove(PrefKeys.ovulationPeriod);
  preferences.remove(PrefKeys.fertilePeriod);
  preferences.remove(PrefKeys.ovulationResult);
}
