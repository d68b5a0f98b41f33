import { StyleSheet, View } from 'react-native';

import { OvulationForm } from './OvulationForm';
import { OvulationResultView } from './OvulationResultView';
import { useOvulationCalculator } from './useOvulationCalculator';
import { colors } from '@/services/theme';

/** The "Ovulation" tab: the form until a result is calculated or restored, then the result. */
export function OvulationCalculator() {
  const calculator = useOvulationCalculator();
  return (
    <View style={styles.page} testID="OvulationCalculator">
      {calculator.result ? (
        <OvulationResultView result={calculator.result} onStartOver={calculator.startOver} />
      ) : (
        <OvulationForm calculator={calculator} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
