/*
 * Renders the toast host, shows a toast in each look through the toast service, and checks the
 * text colour, the box colour and the placement that result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToastHost } from './ToastHost';
import { cancelToasts, showToast, type ToastLook } from '@/services/toast';

// The toast is held by the service, outside the rendered tree, so it is cancelled here to keep it
// out of the next test.
afterEach(() => act(() => cancelToasts()));

/**
 * Merges a style array into one object, later entries winning, so that single properties can be
 * compared.
 */
const drawn = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('a toast', () => {
  test.each([
    // The paging toast of the tip and story lists: white on a 40% opaque blue, at the bottom.
    ['paging', 'rgba(33, 150, 243, 0.4)', '#FFFFFF', 'flex-end'],
    ['default', '#000000', '#FFFFFF', 'flex-end'],
    ['loading', 'rgba(255, 255, 255, 0.6)', '#000000', 'center'],
  ] as [ToastLook, string, string, string][])(
    'with the %s look is drawn on %s in %s text',
    (look, background, textColour, place) => {
      render(<ToastHost />);
      act(() => showToast('Loading...', look));
      const text = screen.getByText('Loading...');
      const box = screen.UNSAFE_getByProps({ role: 'alert' });
      expect(drawn(text.props.style).color).toBe(textColour);
      expect(drawn(box.props.style).backgroundColor).toBe(background);
      expect(drawn(box.parent?.props.style).justifyContent).toBe(place);
    },
  );
});
