import Animated, { SharedTransition } from 'react-native-reanimated';

import type { SharedElementView } from './SharedElement.types';
import { dilated } from '@/services/animationSpeed';

/** How long a flight between two screens takes at normal speed. */
const FLIGHT_MS = 500;

let flight = { ms: FLIGHT_MS, transition: SharedTransition.duration(FLIGHT_MS) };

/**
 * One transition per flight time: the animated view compares it by identity and sends a new one
 * to the UI thread, which every redraw of every list card would otherwise do. The app's
 * animations slow down for good once a tip has been opened, so the time is read on every draw.
 */
function flightTransition() {
  const ms = dilated(FLIGHT_MS);
  if (ms !== flight.ms) flight = { ms, transition: SharedTransition.duration(ms) };
  return flight.transition;
}

/** A view that flies from its place on one screen to the view of the same tag on the next. */
export const SharedElement: SharedElementView = ({ tag, style, testID, children }) => {
  return (
    <Animated.View
      sharedTransitionTag={tag}
      sharedTransitionStyle={flightTransition()}
      testID={testID}
      style={style}
    >
      {children}
    </Animated.View>
  );
};
