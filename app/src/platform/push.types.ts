/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundNotification {
  notification: unknown;
  /** Completes the event without a notification; only has effect while the handler runs. */
  preventDisplay(): void;
}

type Handler<Payload> = (payload: Payload) => void;

/**
 * What the push set-up sends to the push service, one member per operation. Queries resolve with
 * `undefined` when the service gives no answer.
 */
export interface PushSdk {
  /** Levels on the service's scale from 0 (none) to 6 (verbose). */
  setLogLevels(consoleLevel: number, alertLevel: number): void;
  setRequiresConsent(required: boolean): void;
  onNotificationOpened(handler: Handler<unknown>): void;
  onForegroundNotification(handler: Handler<ForegroundNotification>): void;
  onInAppMessageClicked(handler: Handler<unknown>): void;
  onSubscriptionChanged(handler: Handler<unknown>): void;
  onPermissionChanged(handler: Handler<unknown>): void;
  onEmailSubscriptionChanged(handler: Handler<unknown>): void;
  onSmsSubscriptionChanged(handler: Handler<unknown>): void;
  setAppId(appId: string): Promise<void>;
  requiresConsent(): Promise<boolean | undefined>;
  setConsentGiven(given: boolean): void;
  consentGiven(): Promise<boolean | undefined>;
  addTrigger(key: string, value: string): void;
  addTriggers(triggers: Record<string, string>): void;
  removeTrigger(key: string): void;
  triggerValue(key: string): Promise<string | undefined>;
  removeTriggers(keys: string[]): void;
  pauseInAppMessages(paused: boolean): void;
  keepPushEnabled(): Promise<void>;
  /** Each outcome call resolves with the service's record of the event, when it gives one. */
  sendOutcome(name: string): Promise<unknown>;
  sendUniqueOutcome(name: string): Promise<unknown>;
  sendOutcomeWithValue(name: string, value: number): Promise<unknown>;
}

/** This device's push subscription id, when the service has given it one. */
export type GetSubscriptionId = () => Promise<string | undefined>;
