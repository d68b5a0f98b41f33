import { useEffect } from 'react';

import { updateStats, type PrefKey } from '@/services/constants';
import { log } from '@/services/log';

/** Reports the use of a tab when it is created; the report goes out once per launch at most. */
export function useUsageReport(type: string, flag: PrefKey): void {
  useEffect(() => {
    updateStats(type, flag).catch((error) => log('Usage report failed', String(error)));
  }, [type, flag]);
}
