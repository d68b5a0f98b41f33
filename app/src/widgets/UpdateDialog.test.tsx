/*
 * Opens the update dialog on a test host and checks its wording, what "Update" does and which ways
 * of dismissing it work. The platform's link opener is replaced by one that records addresses, so
 * a press can be checked without leaving the app. Each dialog test reads the outcome through a
 * function, because it changes after the dialog has opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showUpdateDialog } from './UpdateDialog';
import { settings } from '@/services/settings';
import {
  backAction,
  openOnHost,
  settle,
  setUpDialogTests,
  tapBarrier,
} from '@test/render/dialogHarness';

const opened: string[] = [];

jest.mock('@/platform/backAction', () => jest.requireActual('@test/fakes/fakeBackAction'));
jest.mock('@/platform/urlOpener', () => ({
  canOpenUrl: async () => true,
  openUrl: async (address: string) => {
    opened.push(address);
  },
}));

setUpDialogTests();
beforeEach(() => {
  // Emptied in place, because the fake opener pushes into this same array.
  opened.length = 0;
});

function offer() {
  return openOnHost(() => showUpdateDialog('2.0.0', '1.0.0'));
}

describe('UpdateDialog', () => {
  test('names the latest and the installed version on lines of their own', () => {
    offer();
    expect(screen.getByText('Update App')).toBeTruthy();
    expect(
      screen.getByText(
        "New version of 'Veyra Health' is available, \n" +
          'Version 2.0.0 is available\n' +
          ' current app version is 1.0.0.',
      ),
    ).toBeTruthy();
  });

  test('"Update" opens the store listing each time and leaves the dialog open', async () => {
    const outcome = offer();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    // The second press proves that the first neither closed the dialog nor disabled the button.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(opened).toEqual([settings.storeLink, settings.storeLink]);
    expect(outcome()).toEqual({ closed: false });
    expect(screen.getByText('Update App')).toBeTruthy();
  });

  test.each([
    ['"Later"', () => settle(() => fireEvent.press(screen.getByRole('button', { name: 'Later' })))],
    ['the back action', backAction],
  ])('%s closes it with no value', async (_, dismiss) => {
    const outcome = offer();
    await dismiss();
    // "Later" calls the dialog's close function with no argument, so the outcome carries
    // undefined.
    expect(outcome()).toEqual({ closed: true, value: undefined });
    expect(screen.queryByText('Update App')).toBeNull();
  });

  test('a tap on the dimmed background leaves it open', async () => {
    const outcome = offer();
    // The dialog is opened with `barrierDismissible: false`; the outcome has to stay open after
    // the tap.
    await tapBarrier();
    expect(outcome()).toEqual({ closed: false });
  });
});
