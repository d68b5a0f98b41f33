import { StyleSheet, View } from 'react-native';

import { colors } from '@/services/theme';
import { ProgressRing } from '@/widgets/ProgressRing';

/** A screen's loading view: only a small round white card with a spinner, in the middle. */
export function LoadingCard() {
  return (
    <View style={styles.centred}>
      <View style={styles.card} testID="loading-card">
        <ProgressRing color={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 28,
    padding: 10,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
