import { StyleSheet, View } from 'react-native';

import { OvulationForm } from './OvulationForm';
import { OvulationResultView } from './OvulationResultView';
import { useOvulationCalculator } from './useOvulationCalculator';
import { Collapsible } from '@/platform/Collapsible';
import { colors } from '@/services/theme';

/** The "Ovulation" tab: the form until a result is calculated or restored, then the result. */
export function OvulationCalculator() {
  const calculator = useOvulationCalculator();
  return (
    <View style={styles.page} testID="OvulationCalculator">
      {/* The form stays mounted under the result, so its banner view (and ad) lasts the visit. */}
      <Collapsible collapsed={calculator.result !== undefined} style={styles.form}>
        <OvulationForm calculator={calculator} />
      </Collapsible>
      {calculator.result && (
        <OvulationResultView result={calculator.result} onStartOver={calculator.startOver} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  form: { flex: 1 },
});
