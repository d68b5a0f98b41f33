/*
 * Checks which layers a screen reader can reach on Android as dialogs open and close and the
 * connection drops and returns. The tests render the real layers, open dialogs through the dialog
 * service and send texts on the connection channel, then compare one summary of what is reachable.
 * That summary comes from walking up the rendered tree in search of the property that hides
 * descendants.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ScreenLayers } from './ScreenLayers';
import { connectionChannel } from '@/platform/connection';
import { showDialog } from '@/services/dialogs';
import { setUpDialogTests } from '@test/render/dialogHarness';

setUpDialogTests();

/** Whether Android's accessibility leaves the element out: it or a view around it hides it. */
function hiddenFromTalkBack(element: ReactTestInstance): boolean {
  // The property sits on a layer's wrapper, not on the text looked up, so the ancestors have to be
  // searched up to the root.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

/** Opens a dialog showing the label; gives back what closes it. */
function open(label: string): () => void {
  // Replaced once the dialog's content is rendered, which `act` has flushed by the time this
  // function returns. The wrapper puts the closing in `act` too, so callers can check the result
  // straight away.
  let close = () => {};
  act(() => {
    void showDialog(
      (closeDialog) => {
        close = () => act(() => closeDialog());
        return <Text>{label}</Text>;
      },
      { title: label, barrierColor: 'rgba(0, 0, 0, 0.4)', barrierDismissible: true },
    );
  });
  return close;
}

/** Which of the screen, each dialog and the overlay Android's screen readers reach. */
function reached(...dialogs: string[]) {
  // Hidden elements must still be found here, since whether they are hidden is the very question.
  const all = { includeHiddenElements: true };
  const overlay = screen.queryByText('Check Your Internet Connection !', all);
  // Three outcomes: undefined when the overlay is not drawn, otherwise true or false for whether
  // it is reached.
  return {
    screen: !hiddenFromTalkBack(screen.getByText('a screen', all)),
    dialogs: dialogs.map((label) => !hiddenFromTalkBack(screen.getByText(label, all))),
    overlay: overlay ? !hiddenFromTalkBack(overlay) : undefined,
  };
}

describe('what lies beneath a layer', () => {
  beforeEach(() => {
    render(
      <ScreenLayers size={{ width: 390, height: 844 }}>
        <Text>a screen</Text>
      </ScreenLayers>,
    );
  });

  test('with no layer the screen is reached', () => {
    expect(reached()).toEqual({ screen: true, dialogs: [], overlay: undefined });
  });

  test('a dialog hides the screen; a second dialog hides the first too', () => {
    open('first');
    expect(reached('first')).toEqual({ screen: false, dialogs: [true], overlay: undefined });
    open('second');
    expect(reached('first', 'second')).toEqual({
      screen: false,
      dialogs: [false, true],
      overlay: undefined,
    });
  });

  test('the offline overlay hides the screen and the dialogs until the network is back', () => {
    open('first');
    act(() => connectionChannel.send('disconnected'));
    expect(reached('first')).toEqual({ screen: false, dialogs: [false], overlay: true });
    // Takes away one of two reasons for hiding the screen. The dialog is still open, so the screen
    // stays hidden while the dialog is reached again.
    act(() => connectionChannel.send('connected'));
    expect(reached('first')).toEqual({ screen: false, dialogs: [true], overlay: undefined });
  });

  test('the offline overlay fills the window, bars included, whatever size it was told', () => {
    act(() => connectionChannel.send('disconnected'));
    const style = StyleSheet.flatten(screen.getByTestId('offline-overlay').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // No explicit size may appear: the 390 by 844 passed in scales the overlay's picture and gap,
    // while the four zero edges stretch the page.
    expect([style.width, style.height]).toEqual([undefined, undefined]);
  });

  test('the screen is reached again once the last dialog has closed', () => {
    const closeFirst = open('first');
    const closeSecond = open('second');
    // Closed from the top down, to show that the screen stays hidden while one dialog is left.
    closeSecond();
    expect(reached('first')).toEqual({ screen: false, dialogs: [true], overlay: undefined });
    closeFirst();
    expect(reached()).toEqual({ screen: true, dialogs: [], overlay: undefined });
  });
});
