import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/services/theme';

export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={require('../../../assets/images/lgo2.jpg')}
        accessibilityLabel="Veyra Health"
        resizeMode="contain"
        style={styles.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.splashBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '50%', aspectRatio: 1, borderRadius: 16 },
});
