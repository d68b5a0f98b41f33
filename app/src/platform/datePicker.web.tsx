/*
 * Asks for a day with the browser's own date input inside a dialog. The input works on
 * "yyyy-MM-dd" text, so the dates given are formatted on the way in, the text is checked against
 * the limits on each render, and OK turns it back into a `Date` for `close`.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerOptions, PickDate } from './datePicker.types';
import { onDayOf } from './onDayOf';
import { showDialog } from '@/services/dialogs';
import { colors, translucentBlack } from '@/services/theme';

const DAY = 'yyyy-MM-dd';

function DateInputDialog({
  options,
  close,
}: {
  options: DatePickerOptions;
  close: (value?: Date) => void;
}) {
  const [value, setValue] = useState(format(options.initial, DAY));
  const minimum = format(options.minimum, DAY);
  const maximum = format(options.maximum, DAY);
  // Years, months and days have a fixed width with the largest unit first, so comparing the text
  // compares the days: "2026-05-17" comes before "2026-10-02". Both limits can be picked
  // themselves. A cleared input fails the pattern, which disables OK.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= minimum && value <= maximum;

  const confirm = () => {
    // Runs only from the enabled OK button, so the text always splits into three numbers.
    // "2026-05-17" gives 2026, 5 and 17, and the month is passed as 4 because `Date` counts months
    // from zero.
    const [year, month, day] = value.split('-').map(Number);
    close(onDayOf(options.initial, year, month - 1, day));
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title}>Select date</Text>
      <input
        type="date"
        aria-label="Date"
        value={value}
        min={minimum}
        max={maximum}
        onChange={(event) => setValue(event.target.value)}
        style={{ fontSize: 18, padding: 8 }}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => close()}>
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="OK"
          disabled={!valid}
          onPress={confirm}
        >
          <Text style={[styles.action, !valid && styles.disabled]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A date input in a dialog, with the same first and last selectable days as the native pickers. */
export const pickDate: PickDate = (options) => {
  return showDialog<Date>((close) => <DateInputDialog options={options} close={close} />, {
    title: 'Select date',
    barrierColor: translucentBlack.barrier,
    barrierDismissible: true,
  });
};

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, gap: 12, minWidth: 260 },
  title: { fontSize: 16, fontWeight: '600', color: colors.titleText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  action: { color: colors.primary, fontWeight: '600', padding: 8 },
  disabled: { opacity: 0.4 },
});
