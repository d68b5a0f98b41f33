import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { prepareAnimationPlayer } from '@/platform/animationPlayer';
import { timeDilation } from '@/services/animationSpeed';
import { sp } from '@/services/scaledSize';

prepareAnimationPlayer();

interface Props {
  height: number;
}

/** The looping heart above the registration form. */
export function LoginAnimation({ height }: Props) {
  return (
    <View style={[styles.frame, { height, borderRadius: sp(10) }]}>
      <LottieView
        source={require('../../../assets/lottie/login.json')}
        autoPlay
        loop
        speed={1 / timeDilation()}
        style={styles.fill}
        webStyle={webFill}
      />
    </View>
  );
}

const webFill = { width: '100%', height: '100%' };

const styles = StyleSheet.create({
  frame: { aspectRatio: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
