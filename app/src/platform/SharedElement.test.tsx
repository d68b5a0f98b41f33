/*
 * Checks that the native shared element hands the animated view its tag and a transition whose
 * length follows the time dilation, and that it still draws its children.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { SharedTransition } from 'react-native-reanimated';

import type * as SharedElementModule from './SharedElement';
import { setTimeDilation } from '@/services/animationSpeed';

// The setup draws the web twin everywhere else; here the phones' flight itself is under test.
const { SharedElement } = jest.requireActual<typeof SharedElementModule>('./SharedElement');

// The dilation one case sets would otherwise carry over into the next.
afterEach(() => setTimeDilation(1));

/**
 * Reads the tag and the transition off the props of the rendered view, so the flight's length is
 * checked without running an animation.
 */
function flightOf(testID: string) {
  const { sharedTransitionTag, sharedTransitionStyle } = screen.getByTestId(testID).props as {
    sharedTransitionTag: string;
    sharedTransitionStyle: SharedTransition;
  };
  return { tag: sharedTransitionTag, durationMs: sharedTransitionStyle.getDuration() };
}

test.each([
  [1, 500],
  [2, 1000],
])('at time dilation %d the picture flies under its tag for %d ms', (dilation, durationMs) => {
  setTimeDilation(dilation);
  render(
    <SharedElement tag="Blog3" testID="picture">
      <Text>picture</Text>
    </SharedElement>,
  );
  expect(flightOf('picture')).toEqual({ tag: 'Blog3', durationMs });
  expect(screen.getByText('picture')).toBeTruthy();
});
