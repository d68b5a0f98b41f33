import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog, type DialogOptions } from '@/services/dialogs';
import { colors, pinkSwatch } from '@/services/theme';

export type Confirmation = 'yes' | 'no';

/** The words on the two buttons; "NO" and "YES" unless a question needs its own. */
export interface AnswerLabels {
  no: string;
  yes: string;
}

const YES_NO: AnswerLabels = { no: 'NO', yes: 'YES' };

export interface ConfirmationDialogProps {
  title: string;
  message: string;
  labels?: AnswerLabels;
  onAnswer: (answer: Confirmation) => void;
}

function AnswerButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A yes/no question in the look of the platform's standard alert. */
export function ConfirmationDialog({
  title,
  message,
  labels = YES_NO,
  onAnswer,
}: ConfirmationDialogProps) {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <AnswerButton label={labels.no} onPress={() => onAnswer('no')} />
        <AnswerButton label={labels.yes} onPress={() => onAnswer('yes')} />
      </View>
    </View>
  );
}

/** An 80% black layer that a tap does not close, and a 200 ms entrance. */
export const modalDialogOptions: Omit<DialogOptions, 'title'> = {
  barrierColor: 'rgba(0, 0, 0, 0.8)',
  barrierDismissible: false,
  transitionMs: 200,
};

/**
 * Asks over the modal layer. Resolves with the answer, or with `undefined` when the back action
 * closed the dialog; each caller decides what that means. `fadeIn: false` keeps the growing
 * entrance without the fade.
 */
export function showConfirmationDialog(
  title: string,
  message: string,
  options: Pick<DialogOptions, 'fadeIn'> & { labels?: AnswerLabels } = {},
): Promise<Confirmation | undefined> {
  const { labels, ...dialogOptions } = options;
  return showDialog<Confirmation>(
    (close) => (
      <ConfirmationDialog title={title} message={message} labels={labels} onAnswer={close} />
    ),
    { ...modalDialogOptions, ...dialogOptions, title },
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 280,
    maxWidth: 560,
    backgroundColor: colors.white,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    elevation: 6,
  },
  title: { fontSize: 24, color: colors.dialogTitle, marginBottom: 16 },
  message: { fontSize: 14, lineHeight: 20, color: colors.dialogText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  buttonText: { color: pinkSwatch[500], fontSize: 14, fontWeight: '500' },
});
