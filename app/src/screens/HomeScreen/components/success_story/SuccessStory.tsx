import { Text, View } from 'react-native';

export function SuccessStory() {
  return (
    <View testID="SuccessStory">
      <Text>SuccessStory</Text>
    </View>
  );
}
