/*
 * Drives the profile screen against a fake content server, from editing and updating to deleting
 * the account and being logged out. Each test starts from a stored user, renders the screen beside
 * a stub login screen and the dialog host, and presses the real buttons. Results are judged by the
 * toasts, the requests the server received, the stored user and the screen shown. The server fake,
 * the preferences and the dialogs outlive a single rendering, so they are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { DELETE_FAILED } from './deleteAccount';
import { ProfileScreen } from './ProfileScreen';
import { subscribeToDialogs } from '@/services/dialogs';
import { navigationRef, type RootStackParamList } from '@/services/navigation';
import { PrefKeys, type PrefKey } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { endSession } from '@/services/session';
import { DialogHost } from '@/widgets/DialogHost';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { noUser, storedUser, testUser } from '@test/fixtures/testUser';

// The settings are swapped before the screen's modules load, so that their requests are addressed
// to the fake server.
jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

const stored = testUser;

const server = FakeContentServer.forEachTest();
const toasts = server.toasts;

// Seeds the whole user under the preference keys before each test. The clearing comes first,
// because a test may have left other keys behind or deleted these.
beforeEach(() => {
  preferences.clear();
  Object.entries({
    [PrefKeys.userId]: stored.id,
    [PrefKeys.userEmail]: stored.email,
    [PrefKeys.userContact]: stored.contact,
    [PrefKeys.userName]: stored.username,
    [PrefKeys.userType]: stored.type,
    [PrefKeys.userIsBlocked]: stored.isblocked,
    [PrefKeys.userDeviceId]: stored.deviceid,
  }).forEach(([key, value]) => preferences.setString(key as PrefKey, value));
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Functions rather than elements, so each use queries the current tree and does not hold on to an
 * input from an earlier rendering.
 */
const input = {
  name: () => screen.getByPlaceholderText('write Name...'),
  contact: () => screen.getByPlaceholderText('write Phone Number...'),
  email: () => screen.getByPlaceholderText('write Email...'),
};

const shownValues = () => [input.name(), input.contact(), input.email()].map((i) => i.props.value);

/**
 * Stands in for the real login screen, so that reaching it can be told by one text.
 */
const LoginStub = () => <Text>login screen</Text>;

// Dialogs live in a module of their own; one left open would show up in the next test.
afterEach(() => act(() => subscribeToDialogs((open) => open.forEach((d) => d.close()))()));

/**
 * The ref is the one the app's services share, which lets code outside the components, such as the
 * end of a session, change the screen. The dialog host sits beside the navigator, as the delete
 * question is drawn there.
 */
async function showProfile() {
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
          <Stack.Screen name="LoginScreen" component={LoginStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </View>,
  );
  // The stored user is loaded after the first render. Waiting for the name keeps a test from
  // typing into or sending fields that are not filled yet.
  await waitFor(() => expect(input.name().props.value).toBe('Asha'));
}

const pressEdit = () => fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
const pressUpdate = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));

/**
 * Opens the fields before typing, since changeText does not reach an input that is not editable.
 * The button is a toggle, so calling this twice would lock them again. The comparison with
 * undefined lets "" through, which the tests for empty fields rely on.
 */
function edit(values: { name?: string; contact?: string; email?: string }) {
  pressEdit();
  if (values.name !== undefined) fireEvent.changeText(input.name(), values.name);
  if (values.contact !== undefined) fireEvent.changeText(input.contact(), values.contact);
  if (values.email !== undefined) fireEvent.changeText(input.email(), values.email);
}

describe('viewing and editing', () => {
  test('shows the stored user, read-only until the pencil is pressed, and again after', async () => {
    await showProfile();
    expect(shownValues()).toEqual(['Asha', '9876543210', 'asha@example.com']);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha');
    const editable = () =>
      [input.name(), input.contact(), input.email()].map((i) => i.props.editable);

    expect(editable()).toEqual([false, false, false]);
    pressEdit();
    expect(editable()).toEqual([true, true, true]);
    // The same button ends the editing; the fields go back to read-only without an update being
    // sent.
    pressEdit();
    expect(editable()).toEqual([false, false, false]);
  });

  test('the name band keeps the name of the last refresh while a new one is typed', async () => {
    await showProfile();
    // The typed phone number has eleven digits. The input is expected to keep the first ten, so
    // the final 9 is dropped.
    edit({ name: 'Asha R', contact: '98765432109' });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha');
    expect(input.contact().props.value).toBe('9876543210');
    // Ending the edit refreshes the band, which then takes over the typed name.
    pressEdit();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha R');
  });
});

describe('the checks before an update', () => {
  // Each row spoils one field and leaves the others at their stored values, so the refusal can be
  // traced to that field alone. The phone number is one character short of the ten required.
  test.each([
    ['an empty e-mail address', { email: '' }],
    ['an empty phone number', { contact: '' }],
    ['an empty name', { name: '' }],
    ['a phone number of nine characters', { contact: '987654321' }],
  ])('%s asks for the details and sends nothing', async (_n, values) => {
    await showProfile();
    edit(values);
    pressUpdate();
    // Lets pending promises run first; otherwise a request about to be sent would be missed by the
    // empty list below.
    await act(async () => undefined);
    expect(toasts).toEqual(['Fill-Up Details']);
    expect(server.requests).toEqual([]);
  });

  // The check counts characters and does not look at what they are, so ten blanks have the right
  // length where nine digits fail.
  test('any ten characters pass, ten blanks included', async () => {
    server.answer('EditProfile.php', JSON.stringify({ ...stored, contact: '          ' }));
    await showProfile();
    edit({ contact: '          ' });
    pressUpdate();
    await waitFor(() => expect(toasts).toEqual(['Updating...', 'Completed']));
    // The blanks arrive as typed, which shows that the number is not trimmed on its way to the
    // server.
    expect(server.requests[0].fields).toContainEqual(['contact', '          ']);
  });
});

describe('an update', () => {
  test('unedited, sends the stored values', async () => {
    server.answer('EditProfile.php', JSON.stringify(stored));
    await showProfile();
    pressUpdate();
    await waitFor(() => expect(toasts).toEqual(['Updating...', 'Completed']));
    // The comparison is exact, so it fixes the number of requests as well as the names, values and
    // order of the fields.
    expect(server.requests).toEqual([
      {
        endpoint: 'EditProfile.php',
        fields: [
          ['slug', 'veyrahealth'],
          ['userid', 'u-7'],
          ['email', 'asha@example.com'],
          ['contact', '9876543210'],
          ['username', 'Asha'],
        ],
      },
    ]);
  });

  test("stores the server's record and shows its values even where they differ from the typed ones", async () => {
    // The type is changed too, although the form has no field for it, to show that the whole
    // answered record is stored and not just the three edited values.
    const answered = {
      ...stored,
      email: 'asha.r@example.com',
      contact: '9123456789',
      username: 'Asha Rao',
      type: 'vip',
    };
    server.answer('EditProfile.php', JSON.stringify(answered));
    await showProfile();
    // The typed name and e-mail address differ from the answer in their capitals, and the name
    // also in a trailing blank, so the screen can only pass by showing the server's values.
    edit({ name: 'asha rao ', contact: '9123456789', email: 'ASHA.R@example.com' });
    pressUpdate();

    await waitFor(() => expect(toasts).toEqual(['Updating...', 'Completed']));
    expect(shownValues()).toEqual(['Asha Rao', '9123456789', 'asha.r@example.com']);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao');
    // storedUser gives a plain list, so the record's keys must stand in the order in which that
    // list is read.
    expect(await storedUser()).toEqual(Object.values(answered));
    // A completed update does not end the editing; the fields stay open until the pencil is
    // pressed again.
    expect(input.name().props.editable).toBe(true);
  });

  const failed = 'Update failed, please try again';
  // Its first four values are new, so a store that stopped at the faulty key would show.
  const faulty = { ...stored, email: 'asha.r@example.com', username: 'Asha Rao', isblocked: false };
  // The columns are the answer's body, its status and the toasts expected after "Updating...". An
  // undefined body stands for a server that cannot be reached, which adds a connection message
  // before the general one. The last row works because JSON.stringify leaves out a key whose value
  // is undefined, so the id is really absent.
  test.each([
    ['an unreachable server', undefined, 200, ['Check Your Internet Connection !!', failed]],
    ['the answer "[]"', '[]', 200, [failed]],
    ['a status other than 200', JSON.stringify({ ...stored, username: 'Asha Rao' }), 500, [failed]],
    ['an answer that is not JSON', '<b>Warning</b>', 200, [failed]],
    ['a record with a faulty key', JSON.stringify(faulty), 200, [failed]],
    ['a record without its id', JSON.stringify({ ...stored, id: undefined }), 200, [failed]],
  ])('%s says so and stores nothing', async (_n, body, status, after) => {
    if (body === undefined) server.goUnreachable();
    else server.answer('EditProfile.php', body, status);
    await showProfile();
    edit({ name: 'Asha Rao' });
    pressUpdate();

    await waitFor(() => expect(toasts).toEqual(['Updating...', ...after]));
    // Even the answers that hold a new name must leave every stored value as it was: a record is
    // stored whole or not at all.
    expect(await storedUser()).toEqual(Object.values(stored));
    // The typed name stays in its field after the failure, so the update can be repeated without
    // typing it again.
    expect(shownValues()).toEqual(['Asha Rao', '9876543210', 'asha@example.com']);
  });
});

describe('deleting the account', () => {
  const ok = JSON.stringify({ status: 'ok' });
  const pressDelete = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
  // The question appears some time after the press, so its button is awaited. Names given as
  // strings match in full, so "Delete" does not find the "Delete my account" button behind the
  // dialog.
  const answer = async (label: 'Cancel' | 'Delete') => {
    await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: label }));
  };

  test('asks first, saying what goes and that nothing stays on the phone; "Cancel" keeps all', async () => {
    server.answer('deleteAccount.php', ok);
    await showProfile();
    pressDelete();
    await waitFor(() =>
      expect(screen.getByRole('header', { name: 'Delete my account' })).toBeTruthy(),
    );
    expect(
      screen.getByText(
        /profile, every comment and every question .* Nothing of your account stays on this phone/,
      ),
    ).toBeTruthy();
    await answer('Cancel');
    // Gives a deletion wrongly started by "Cancel" the time to reach the server before the request
    // list is checked.
    await act(async () => undefined);
    expect(server.requests).toEqual([]);
    expect(await storedUser()).toEqual(Object.values(stored));
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });

  test('"Delete" deletes her on the server, leaves no key and opens the login screen', async () => {
    server.answer('deleteAccount.php', ok);
    // These two keys are not part of the user record. They are set so that the loop below can show
    // that the deletion empties every known key and not only the user's seven.
    preferences.setString(PrefKeys.blogBanner, 'ca-app-pub-1/2');
    preferences.setString(PrefKeys.ovulationResult, '2026-01-15');
    await showProfile();
    pressDelete();
    await answer('Delete');

    await waitFor(() => expect(screen.getByText('login screen')).toBeTruthy());
    // The device id is sent along with the user id, unlike in an update.
    expect(server.requests).toEqual([
      {
        endpoint: 'deleteAccount.php',
        fields: [
          ['slug', 'veyrahealth'],
          ['userid', 'u-7'],
          ['deviceid', 'sub-1'],
        ],
      },
    ]);
    // The profile is gone from the tree and not merely covered by the login screen, so there is no
    // way back to it.
    expect(screen.queryByTestId('profile-screen')).toBeNull();
    for (const key of Object.values(PrefKeys)) {
      expect(await preferences.getString(key)).toBeUndefined();
    }
    // What a reload would read: nothing of hers is left on disk.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
    expect(toasts).toEqual(['Deleting...', 'Your account has been deleted']);
  });

  // The columns are the same as in the table for updates: body, status and the toasts that follow
  // "Deleting...".
  test.each([
    ['an unreachable server', undefined, 200, ['Check Your Internet Connection !!', DELETE_FAILED]],
    ['a server error', '[]', 500, [DELETE_FAILED]],
    ['an answer that is not JSON', '<b>Warning</b>', 200, [DELETE_FAILED]],
    ['a blocked write', JSON.stringify({ error: 'wrong device' }), 403, [DELETE_FAILED]],
  ])(
    '%s keeps everything, says so, and the deletion can be tried again',
    async (_n, body, status, said) => {
      if (body === undefined) server.goUnreachable();
      else server.answer('deleteAccount.php', body, status);
      await showProfile();
      pressDelete();
      await answer('Delete');
      await waitFor(() => expect(toasts).toEqual(['Deleting...', ...said]));
      // The local data may go only once the server has confirmed the deletion, so after a failure
      // the user is still complete and still logged in.
      expect(await storedUser()).toEqual(Object.values(stored));
      expect(screen.getByTestId('profile-screen')).toBeTruthy();

      // The unreachable case ends here. The others now get a good answer and go through the whole
      // question again, which would fail if the first attempt had left the button or the dialog
      // blocked.
      if (body === undefined) return;
      server.answer('deleteAccount.php', ok);
      pressDelete();
      await answer('Delete');
      await waitFor(() => expect(screen.getByText('login screen')).toBeTruthy());
      expect(await storedUser()).toEqual(noUser);
    },
  );
});

describe('an account the server no longer knows', () => {
  test('an update refused as unknown says the account was removed and opens the login screen', async () => {
    // This refusal is told apart from an ordinary failed update: it ends the session, where the
    // failures above keep the user and ask for another try.
    server.answer('EditProfile.php', JSON.stringify({ error: 'unknown user' }), 403);
    await showProfile();
    pressUpdate();
    await waitFor(() => expect(screen.getByText('login screen')).toBeTruthy());
    // The removal message takes the place of the general failure toast, so the list holds two
    // entries and not three.
    expect(toasts).toEqual(['Updating...', 'Your account was removed. Please register again.']);
    expect(await storedUser()).toEqual(noUser);
  });
});

describe('a log-out while an update is on its way', () => {
  test('the answer that arrives after it stores nothing and says nothing', async () => {
    // The answered name differs from the stored one, so a late write would leave a visible trace.
    server.answer('EditProfile.php', JSON.stringify({ ...stored, username: 'Asha Rao' }));
    // The server keeps the answer back until release is called, which makes the order of log-out
    // and answer certain.
    const release = server.hold('EditProfile.php');
    await showProfile();
    edit({ name: 'Asha Rao' });
    pressUpdate();
    // The log-out must come after the request has left; before that, the test would not cover an
    // answer on its way.
    await waitFor(() => expect(server.requests).toHaveLength(1));

    // The session ends outside a press handler, so act is needed for React to apply the resulting
    // changes before the test goes on.
    act(() => endSession('loggedOut'));
    await waitFor(() => expect(screen.getByText('login screen')).toBeTruthy());
    release();
    // Nothing visible is expected to happen, so there is no change to wait for. A fixed 200 ms
    // gives the released answer time to arrive and be handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await storedUser()).toEqual(noUser);
    // The disk is checked besides the preferences, since a late write could bring the account's
    // data back at the next start.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Neither "Completed" nor the failure message follows, because the update belongs to a session
    // that is over.
    expect(toasts).toEqual(['Updating...']);
  });
});
