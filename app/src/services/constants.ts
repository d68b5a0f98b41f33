import type { VersionAnswer } from '@veyra/shared';
import { addSeconds } from 'date-fns/addSeconds';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { ApiCalls } from './ApiCalls';
import type { PrefKey } from './preferenceKeys';
import { preferences } from './preferences';
import { readAnswer } from './readAnswer';
import type { LayoutSize } from './scaledSize';
import { settings } from './settings';
import { decodeVersionAnswer } from '@/models/versionAnswer';

// `parseHtmlString` is imported from '@/platform/html' itself: this module loads with the splash screen,
// and the HTML parser it needs (about 50 kB gzipped) only with the screens after the login.
export { PrefKeys, usageFlagKeys, type PrefKey } from './preferenceKeys';

export let screenSize: LayoutSize | undefined;
export let versionAnswer: VersionAnswer | undefined;

export const imageBase = `${settings.serverRoot}/veyrahealth/`;

// Default dates lie a minute ahead, so "today" still holds while the user is picking.
const DEFAULT_DATE_LEAD_SECONDS = 60;

/** A default date: a minute from now. */
export function defaultDate(): Date {
  return addSeconds(new Date(), DEFAULT_DATE_LEAD_SECONDS);
}

export function formatter(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function monthDateFormatter(date: Date): string {
  return format(date, 'dd MMM', { locale: enUS });
}

let calls: ApiCalls | undefined;

export function _calls(): ApiCalls {
  calls ??= new ApiCalls();
  return calls;
}

export function getHeight(size: LayoutSize): void {
  screenSize = { width: size.width, height: size.height };
}

/** The latest published version, if the answer names one; rejects when it cannot be read. */
export async function getVersion(): Promise<string | undefined> {
  const answer = readAnswer(
    await _calls().commonApiCallResponse('getVersion.php'),
    decodeVersionAnswer,
  );
  if (!answer) throw new Error('the version answer could not be read');
  versionAnswer = answer;
  return answer.version;
}

/** The once-per-launch usage ping; the flag turns "0" when any answer, a failure too, arrives. */
export async function updateStats(type: string, flagKey: PrefKey): Promise<void> {
  if ((await preferences.getString(flagKey)) !== '1') return;
  void _calls()
    .commonApiCallResponse('stats.php', { type })
    .then(() => preferences.setString(flagKey, '0'));
}
