import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { LoopingAnimationView } from './LoopingAnimation.types';

/** The phones' own Lottie players draw it (Lottie for Android, lottie-ios); the JSON is theirs to check. */
export const LoopingAnimation: LoopingAnimationView = ({ source, speed, style, testID }) => (
  <LottieView
    source={source as AnimationObject}
    autoPlay
    loop
    speed={speed}
    style={style}
    testID={testID}
  />
);
