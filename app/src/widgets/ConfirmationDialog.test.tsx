/*
 * Opens the yes/no dialog through `showConfirmationDialog` on a host and checks each way of
 * leaving it. `ask` returns a function that reads whether the dialog has closed and with which
 * value, so a test acts first and reads afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showConfirmationDialog } from './ConfirmationDialog';
import {
  backAction,
  openOnHost,
  settle,
  setUpDialogTests,
  tapBarrier,
} from '@test/render/dialogHarness';

jest.mock('@/platform/backAction', () => jest.requireActual('@test/fakes/fakeBackAction'));

setUpDialogTests();

function ask() {
  return openOnHost(() => showConfirmationDialog('LogOut', 'Sure you want to log out?'));
}

describe('ConfirmationDialog', () => {
  test('shows the title, the message and NO before YES', () => {
    ask();
    expect(screen.getByRole('header', { name: 'LogOut' })).toBeTruthy();
    expect(screen.getByText('Sure you want to log out?')).toBeTruthy();
    // The matches come in the order of the tree, so this checks the order of the buttons as well
    // as their words.
    expect(screen.getAllByText(/^(NO|YES)$/).map((label) => label.props.children)).toEqual([
      'NO',
      'YES',
    ]);
  });

  test.each([
    ['NO', 'no'],
    ['YES', 'yes'],
  ])('%s closes the dialog with %j', async (label, value) => {
    const outcome = ask();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(outcome()).toEqual({ closed: true, value });
    expect(screen.queryByText('Sure you want to log out?')).toBeNull();
  });

  test('the back action closes the dialog with no value', async () => {
    const outcome = ask();
    await backAction();
    // `toEqual` treats an `undefined` value like a missing one, so what counts here is that the
    // dialog closed without an answer.
    expect(outcome()).toEqual({ closed: true, value: undefined });
    expect(screen.queryByText('LogOut')).toBeNull();
  });

  test('a tap on the dimmed background leaves the dialog open', async () => {
    // `barrierDismissible: false` disables the background, so the promise stays open until a
    // button or the back action closes the dialog.
    const outcome = ask();
    await tapBarrier();
    expect(outcome()).toEqual({ closed: false });
    expect(screen.getByText('LogOut')).toBeTruthy();
  });
});
