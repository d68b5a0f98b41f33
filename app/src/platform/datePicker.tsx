/*
 * Shows an inline calendar in one of the app's dialogs and hands the chosen day back through a
 * promise. `pickDate` gives `showDialog` a builder, which passes the dialog's `close` on to the
 * card. The card keeps the day tapped so far in its own state, and only OK passes that day to
 * `close`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerOptions, PickDate } from './datePicker.types';
import { showDialog } from '@/services/dialogs';
import { colors, translucentBlack } from '@/services/theme';

function InlinePicker({
  options,
  close,
}: {
  options: DatePickerOptions;
  /**
   * Called without a value by CANCEL, which stands for no date picked.
   */
  close: (value?: Date) => void;
}) {
  // OK pressed before any change hands back `options.initial` itself, which `selectDate` takes as
  // nothing new picked.
  const [date, setDate] = useState(options.initial);
  return (
    <View style={styles.card}>
      <DateTimePicker
        value={date}
        mode="date"
        display="inline"
        minimumDate={options.minimum}
        maximumDate={options.maximum}
        onChange={(_event, picked) => picked && setDate(picked)}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => close()}>
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => close(date)}>
          <Text style={styles.action}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** iOS has no date dialog of its own, so the inline calendar is shown in one of ours. */
export const pickDate: PickDate = (options) => {
  return showDialog<Date>((close) => <InlinePicker options={options} close={close} />, {
    title: 'Select date',
    barrierColor: translucentBlack.barrier,
    barrierDismissible: true,
  });
};

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, padding: 8 },
  action: { color: colors.primary, fontWeight: '600' },
});
