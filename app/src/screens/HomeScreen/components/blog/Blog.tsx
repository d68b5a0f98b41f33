import { Text, View } from 'react-native';

export function Blog() {
  return (
    <View testID="Blog">
      <Text>Blog</Text>
    </View>
  );
}
