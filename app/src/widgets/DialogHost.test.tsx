import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DialogHost } from './DialogHost';
import { showDialog, type DialogOptions } from '@/services/dialogs';
import { setUpDialogTests } from '@test/render/dialogHarness';

// Native-driven values move on the UI thread, which tests lack; the JS-driven path shares the curve.
jest.mock('@/platform/nativeDriverAvailable', () => ({ nativeDriverAvailable: false }));

setUpDialogTests();

/** How far the dialog has come in, as it is handed to the platform: its opacity and scale. */
function entrance(): { opacity: number; scale: number } {
  const style = StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'dialog' }).props.style);
  const drawn = JSON.parse(JSON.stringify(style));
  return { opacity: drawn.opacity ?? 1, scale: drawn.transform[0].scale };
}

describe('a dialog entrance', () => {
  // Without easing the entrance's value moves in step with time: a quarter in at a quarter.
  test.each([
    ['growing and fading in', {}, 0.25],
    ['growing only', { fadeIn: false }, 1],
  ])('%s follows time with no easing', (_name, options: Partial<DialogOptions>, opacityAt50) => {
    render(<DialogHost />);
    act(() => {
      void showDialog(() => <Text>Update App</Text>, {
        title: 'Update App',
        barrierColor: 'rgba(0, 0, 0, 0.4)',
        barrierDismissible: false,
        transitionMs: 200,
        ...options,
      });
    });
    act(() => jest.advanceTimersByTime(50));
    expect(entrance().scale).toBeCloseTo(0.25, 1);
    expect(entrance().opacity).toBeCloseTo(opacityAt50, 1);
    act(() => jest.advanceTimersByTime(50));
    expect(entrance().scale).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(150));
    expect(entrance()).toEqual({ opacity: 1, scale: 1 });
  });
});
