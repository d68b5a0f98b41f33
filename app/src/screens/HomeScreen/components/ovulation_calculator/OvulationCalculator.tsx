import { Text, View } from 'react-native';

export function OvulationCalculator() {
  return (
    <View testID="OvulationCalculator">
      <Text>OvulationCalculator</Text>
    </View>
  );
}
