import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useStartUpSequence } from './useStartUpSequence';
import { hideHtmlSplash } from '@/platform/htmlSplash';
import { getHeight } from '@/services/constants';
import type { RootStackParamList } from '@/services/navigation';
import { sp } from '@/services/scaledSize';
import { colors } from '@/services/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;

export function SplashScreen({ navigation }: Props) {
  getHeight(useWindowDimensions());
  useStartUpSequence(navigation);
  // The page's own splash covers this one until the logo is drawn here, or this screen goes.
  useEffect(() => hideHtmlSplash, []);
  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={require('../../../assets/images/lgo2.jpg')}
        accessibilityLabel="Veyra Health"
        onLoad={hideHtmlSplash}
        onError={hideHtmlSplash}
        resizeMode="contain"
        style={[styles.logo, { borderRadius: sp(10) }]}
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
    padding: 2,
  },
  logo: { width: '100%', height: '100%', maxWidth: 600, maxHeight: 600, overflow: 'hidden' },
});
