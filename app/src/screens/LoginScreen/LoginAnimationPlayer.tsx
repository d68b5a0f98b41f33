import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { prepareAnimationPlayer } from '@/platform/animationPlayer';
import { timeDilation } from '@/services/animationSpeed';

prepareAnimationPlayer();

/** The looping heart itself, with its player: about 130 kB gzipped on the web. */
export function LoginAnimationPlayer() {
  return (
    <LottieView
      source={require('../../../assets/lottie/login.json')}
      autoPlay
      loop
      speed={1 / timeDilation()}
      style={styles.fill}
      webStyle={webFill}
    />
  );
}

const webFill = { width: '100%', height: '100%' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
