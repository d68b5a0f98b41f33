import { addSeconds } from 'date-fns/addSeconds';

import { pickDate } from './datePicker';
import { defaultDate, formatter } from '@/services/constants';
import { log } from '@/services/log';

const FIRST_SELECTABLE_DATE = new Date(1900, 0, 1);
const SELECTABLE_SECONDS_AHEAD = 259_200_000;

// The last date picked with `selectDate`, kept for the whole run.
let current: Date | undefined;
let selectedDate: string | undefined;

/** The picker's initial date; created on first use. */
function currentDate(): Date {
  current ??= defaultDate();
  return current;
}

/** The date picker on any day from 1900 to some eight years ahead; `undefined` when dismissed. */
export function openDatePicker(initial: Date): Promise<Date | undefined> {
  return pickDate({
    initial,
    minimum: FIRST_SELECTABLE_DATE,
    maximum: addSeconds(new Date(), SELECTABLE_SECONDS_AHEAD),
  });
}

/** Opens at the date picked last; the day picked as "yyyy-MM-dd", or else the one picked before. */
export async function selectDate(): Promise<string | undefined> {
  const initial = currentDate();
  const picked = await openDatePicker(initial);
  if (picked && picked.getTime() !== initial.getTime()) {
    selectedDate = formatter(picked);
    log(selectedDate);
    current = picked;
  }
  return selectedDate;
}
