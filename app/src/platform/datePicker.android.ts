import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PickDate } from './datePicker.types';

/** The system date dialog; resolves with the picked date, or `undefined` when cancelled. */
export const pickDate: PickDate = ({ initial, minimum, maximum }) => {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: minimum,
      maximumDate: maximum,
      onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
    });
  });
};
