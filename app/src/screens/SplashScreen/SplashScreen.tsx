import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useStartUpSequence } from './useStartUpSequence';
import { hideHtmlSplash } from '@/platform/htmlSplash';
import { getHeight } from '@/services/constants';
import type { AppScreenProps } from '@/services/navigation';
import { pictures } from '@/services/pictures';
import { sp } from '@/services/scaledSize';
import { colors } from '@/services/theme';

type Props = AppScreenProps<'SplashScreen'>;

/** The room the page's margin takes on either side of the logo. */
const MARGIN = 2;

export function SplashScreen({ navigation }: Props) {
  const size = useWindowDimensions();
  getHeight(size);
  // The logo is square: sized to fit whole, on a phone or a tablet alike, its box is the picture,
  // so the rounded corners fall on the picture and not on an empty band beside it.
  const side = Math.max(0, Math.min(size.width, size.height) - 2 * MARGIN);
  useStartUpSequence(navigation);
  // The page's own splash covers this one until the logo is drawn here, or this screen goes.
  useEffect(() => hideHtmlSplash, []);
  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={pictures.logo}
        accessibilityLabel="Veyra Health"
        onLoad={hideHtmlSplash}
        onError={hideHtmlSplash}
        resizeMode="contain"
        style={{ width: side, height: side, borderRadius: sp(10) }}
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
    padding: MARGIN,
  },
});
