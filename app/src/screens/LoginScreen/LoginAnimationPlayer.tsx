import { StyleSheet } from 'react-native';

import { LoopingAnimation } from '@/platform/LoopingAnimation';
import { timeDilation } from '@/services/animationSpeed';

/**
 * The looping heart itself. On the web its JSON comes in this chunk and a worker draws it (the
 * worker's script is about 58 kB gzipped); browsers that cannot hand a canvas to a worker load
 * the SVG player (47 kB gzipped) instead.
 */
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
