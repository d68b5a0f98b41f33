import { getSubscriptionId as readSubscriptionId } from '@/platform/push';
import { log } from '@/services/log';
import { PrefKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';

/** This device's push subscription id, kept as "DEVICEID"; `undefined` until the device has one. */
export async function getSubscriptionId(): Promise<string | undefined> {
  const id = await readSubscriptionId();
  if (id === undefined) return undefined;
  log(`----------${id}----------`);
  preferences.setString(PrefKeys.deviceId, id);
  return id;
}
