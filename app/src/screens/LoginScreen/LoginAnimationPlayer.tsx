import { StyleSheet } from 'react-native';

import { LoopingAnimation } from '@/platform/LoopingAnimation';
import { timeDilation } from '@/services/animationSpeed';

/** The looping heart itself, with its player: about 50 kB gzipped on the web. */
export function LoginAnimationPlayer() {
  return (
    <LoopingAnimation
      source={require('../../../assets/lottie/login.json') as object}
      speed={1 / timeDilation()}
      style={styles.fill}
      testID="login-animation"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
