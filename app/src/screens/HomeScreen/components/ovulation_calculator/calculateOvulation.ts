import { addDays } from 'date-fns/addDays';
import { getDate } from 'date-fns/getDate';
import { getYear } from 'date-fns/getYear';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';

import type { OvulationResult } from './OvulationResult';
import { monthDateFormatter } from '@/services/constants';
import { log } from '@/services/log';

export type OvulationOutcome =
  | { kind: 'incomplete' }
  | { kind: 'failed'; description: string }
  | { kind: 'done'; result: OvulationResult };

type Failed = Extract<OvulationOutcome, { kind: 'failed' }>;

// Ovulation comes about 14 days before the next period starts.
const DAYS_FROM_OVULATION_TO_NEXT_PERIOD = 14;
const LAST_PERIOD_FORMAT = 'yyyy-MM-dd';
const LAST_PERIOD_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;
// Outside these lengths the count from the last period gives no ovulation day at all: a cycle of
// 14 days or fewer would put it on or before the first day of that period.
const CYCLE_DAYS = { min: 15, max: 90 } as const;
// The stored result holds a four-digit year, and date-fns writes years before 1 as era years,
// so an ovulation date outside these years would not read back as itself.
const FIRST_YEAR = 1;
const LAST_YEAR = 9999;

function failed(description: string): Failed {
  return { kind: 'failed', description };
}

function isFailed<T>(value: T | Failed): value is Failed {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

function parseLastPeriod(text: string): Date | Failed {
  const day = LAST_PERIOD_TEXT.test(text) ? parse(text, LAST_PERIOD_FORMAT, new Date()) : undefined;
  return day && isValid(day)
    ? day
    : failed(`The last period date is not a date in the form yyyy-MM-dd: "${text}"`);
}

function parseCycleLength(text: string): number | Failed {
  const digits = text.trim();
  if (!WHOLE_NUMBER.test(digits))
    return failed(`The cycle length is not a whole number: "${text}"`);
  const days = Number(digits);
  return days >= CYCLE_DAYS.min && days <= CYCLE_DAYS.max
    ? days
    : failed(
        `The cycle length must be between ${CYCLE_DAYS.min} and ${CYCLE_DAYS.max} days: "${text}"`,
      );
}

function isWithinStoredYears(date: Date): boolean {
  const year = getYear(date);
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

/**
 * Predicts the ovulation day from the texts the user typed. Days are counted on the local
 * calendar, never as multiples of 24 hours, so a clock change in between cannot move a label to
 * the evening before or the morning after. The period length only has to be present.
 */
export function calculateOvulation(
  cycleLength: string,
  periodLength: string,
  lastPeriod: string,
): OvulationOutcome {
  if (cycleLength === '' || periodLength === '' || lastPeriod === '') return { kind: 'incomplete' };

  const lastPeriodDay = parseLastPeriod(lastPeriod);
  if (isFailed(lastPeriodDay)) return lastPeriodDay;
  const cycleDays = parseCycleLength(cycleLength);
  if (isFailed(cycleDays)) return cycleDays;

  // startOfDay again because where a clock change skips midnight, the parsed day starts at 01:00.
  const ovulationDate = startOfDay(
    addDays(lastPeriodDay, cycleDays - DAYS_FROM_OVULATION_TO_NEXT_PERIOD),
  );
  if (!isWithinStoredYears(ovulationDate)) {
    return failed(`The ovulation date for a cycle of ${cycleDays} days is out of range`);
  }
  log(getDate(ovulationDate));

  const label = (days: number) => monthDateFormatter(addDays(ovulationDate, days));
  return {
    kind: 'done',
    result: {
      ovulationDate,
      ovulationPeriod: [0, 1, 2].map((days) => ` ${label(days)}, `).join(''),
      fertilePeriod: [-3, -2, -1].map((days) => `${label(days)}, `).join(''),
    },
  };
}
