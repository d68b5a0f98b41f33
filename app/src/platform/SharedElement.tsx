import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { SharedTransition } from 'react-native-reanimated';

import { dilated } from '@/services/animationSpeed';

/** How long a flight between two screens takes at normal speed. */
const FLIGHT_MS = 500;

export interface SharedElementProps {
  /** Views of the same tag on the screen left and the screen shown are one element in flight. */
  tag: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A view that flies from its place on one screen to the view of the same tag on the next. */
export function SharedElement({ tag, style, testID, children }: SharedElementProps) {
  return (
    <Animated.View
      sharedTransitionTag={tag}
      // Read on every draw: the app's animations slow down for good once a tip has been opened.
      sharedTransitionStyle={SharedTransition.duration(dilated(FLIGHT_MS))}
      testID={testID}
      style={style}
    >
      {children}
    </Animated.View>
  );
}
