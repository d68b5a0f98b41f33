import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickerOptions } from './datePicker.types';

/** The system date dialog; resolves with the picked date, or `undefined` when cancelled. */
export function pickDate({
  initial,
  minimum,
  maximum,
}: DatePickerOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: minimum,
      maximumDate: maximum,
      onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
    });
  });
}
