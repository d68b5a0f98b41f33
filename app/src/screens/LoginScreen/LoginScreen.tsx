import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/theme';

export function LoginScreen() {
  return (
    <View style={styles.page} testID="login-screen">
      <Text style={styles.title}>Welcome to Veyra Health</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: colors.titleText },
});
