import { useEffect } from 'react';

import { updateStats, type PrefKey } from '@/services/constants';

/** Reports the use of a tab when it is created; the report goes out once per launch at most. */
export function useUsageReport(type: string, flag: PrefKey): void {
  useEffect(() => {
    void updateStats(type, flag);
  }, [type, flag]);
}
