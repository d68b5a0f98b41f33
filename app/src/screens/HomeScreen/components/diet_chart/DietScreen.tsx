import { Text, View } from 'react-native';

export function DietScreen() {
  return (
    <View testID="DietScreen">
      <Text>DietScreen</Text>
    </View>
  );
}
