import AsyncStorage from '@react-native-async-storage/async-storage';

import type { GetSubscriptionId, PushSdk } from './push.types';
import { log } from '@/services/log';

// Outside the preferences catalogue: the id belongs to this browser, not to the signed-in user.
const SUBSCRIPTION_ID_KEY = 'veyra.push.subscriptionId';

const nothing = () => undefined;
const noAnswer = () => Promise.resolve(undefined);

/** Browsers get no push service: every operation is accepted and none has an effect. */
export const pushSdk: PushSdk = {
  setLogLevels: nothing,
  setRequiresConsent: nothing,
  onNotificationOpened: nothing,
  onForegroundNotification: nothing,
  onInAppMessageClicked: nothing,
  onSubscriptionChanged: nothing,
  onPermissionChanged: nothing,
  onEmailSubscriptionChanged: nothing,
  onSmsSubscriptionChanged: nothing,
  setAppId: noAnswer,
  requiresConsent: noAnswer,
  setConsentGiven: nothing,
  consentGiven: noAnswer,
  addTrigger: nothing,
  addTriggers: nothing,
  removeTrigger: nothing,
  triggerValue: noAnswer,
  removeTriggers: nothing,
  pauseInAppMessages: nothing,
  keepPushEnabled: noAnswer,
  sendOutcome: noAnswer,
  sendUniqueOutcome: noAnswer,
  sendOutcomeWithValue: noAnswer,
};

// getRandomValues, unlike randomUUID, also works on pages served over plain http.
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

let known: string | undefined;

/**
 * This browser's subscription id, made on first use. An id that went missing from storage during
 * this run (the site's data cleared, say) is written back rather than replaced.
 */
export const getSubscriptionId: GetSubscriptionId = async () => {
  try {
    const stored = await AsyncStorage.getItem(SUBSCRIPTION_ID_KEY);
    if (stored) return (known = stored);
    known ??= randomId();
    await AsyncStorage.setItem(SUBSCRIPTION_ID_KEY, known);
  } catch (error) {
    log('Push subscription id could not be kept', String(error));
    known ??= randomId();
  }
  return known;
};
