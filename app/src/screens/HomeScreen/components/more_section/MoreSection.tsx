import { Text, View } from 'react-native';

export function MoreSection() {
  return (
    <View testID="MoreSection">
      <Text>MoreSection</Text>
    </View>
  );
}
