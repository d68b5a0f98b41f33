import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation stored as Lottie JSON, playing in a loop for as long as it is shown. */
export interface LoopingAnimationProps {
  /** The animation's JSON, as the bundler loads it from the asset. */
  source: object;
  /** 1 plays at the animation's own pace, 0.5 at half of it. */
  speed: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type LoopingAnimationView = (props: LoopingAnimationProps) => ReactElement;
