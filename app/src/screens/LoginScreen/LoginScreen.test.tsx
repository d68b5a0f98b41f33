/*
 * Runs the real registration form and its login logic inside a small navigator, with the server
 * and the push subscription replaced by fakes. Each test sets the subscription id and the server's
 * answer, fills in the form and presses the button, then looks at the toasts, the requests sent,
 * the preferences and the screen shown. The first group covers registrations that reach the home
 * screen, the second those that stop earlier or are turned down.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoginScreen } from './LoginScreen';
import type { RootStackParamList } from '@/services/navigation';
import { PrefKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { noUser, storedUser, testUser } from '@test/fixtures/testUser';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of using the imported name.
jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

/**
 * The prefix "mock" is required: Jest rejects a lifted mock factory that refers to other outside
 * variables.
 */
let mockSubscriptionId: string | undefined;
// The variable is read at the moment of the call, so a test can change the id after the module has
// been loaded.
jest.mock('@/platform/push', () => ({ getSubscriptionId: async () => mockSubscriptionId }));

const user = testUser;

const server = FakeContentServer.forEachTest();
/**
 * Taken once for the whole file, so the fake has to empty this same array between tests; a new
 * array would leave this one stale.
 */
const toasts = server.toasts;

beforeEach(() => {
  mockSubscriptionId = 'sub-1';
  preferences.clear();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text>home screen</Text>;
}

const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * LoginScreen is listed first and is therefore the initial route. The plain Home lets a test see
 * the arrival without loading the real home screen.
 */
function showLogin() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="HomeScreen" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Defaults apply only to fields left out, so an empty string passed by a test really reaches the
 * input.
 */
function fillIn({ name = 'Asha', contact = '9876543210', email = 'asha@example.com' }) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Enter Phone Number'), contact);
  fireEvent.changeText(screen.getByPlaceholderText('Enter Email'), email);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

describe('a registration that gets through', () => {
  test('blurs while waiting, stores the user and the device id, then shows the home screen', async () => {
    server.answer('ProfileLogin.php', JSON.stringify(user));
    showLogin();
    fillIn({});
    pressLogin();

    // The login first awaits the subscription id, so the toast comes a little after the press. The
    // blur is set just before the toast, which makes the next check possible without another wait.
    await waitFor(() => expect(toasts).toEqual(['Loading...']));
    expect(screen.getByTestId('blur-cover')).toBeTruthy();
    expect(await screen.findByText('home screen')).toBeTruthy();
    // Replaced, not covered: the back action cannot return to the login screen.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeScreen']);
    expect(navigation.canGoBack()).toBe(false);

    // The fields are compared in order and in full. The slug is added on the way to the server, as
    // the form passes only the other four.
    expect(server.requests).toEqual([
      {
        endpoint: 'ProfileLogin.php',
        fields: [
          ['slug', 'veyrahealth'],
          ['name', 'Asha'],
          ['contact', '9876543210'],
          ['email', 'asha@example.com'],
          ['deviceid', 'sub-1'],
        ],
      },
    ]);
    // This compares by position, so the fixture's keys must stand in the order in which storedUser
    // reads the preferences.
    expect(await storedUser()).toEqual(Object.values(user));
    expect(await preferences.getString(PrefKeys.deviceId)).toBe('sub-1');
  });

  test('a phone number longer than ten characters keeps its first ten, and a blank name is sent as it is', async () => {
    server.answer('ProfileLogin.php', JSON.stringify(user));
    showLogin();
    fillIn({ name: ' ', contact: '98765 43210 99' });
    // The space counts as a character: five digits, the space and four more digits make ten. The
    // cut happens in the form's own setter, so it also shows in the value sent below.
    expect(screen.getByPlaceholderText('Enter Phone Number').props.value).toBe('98765 4321');
    pressLogin();

    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(server.requests[0].fields).toEqual(
      expect.arrayContaining([
        ['name', ' '],
        ['contact', '98765 4321'],
      ]),
    );
  });
});

describe('a registration that does not get through', () => {
  test('without a push subscription id a press does nothing at all, even with empty inputs', async () => {
    mockSubscriptionId = undefined;
    showLogin();
    // Pressed once with empty inputs and once with full ones: the missing id ends the login before
    // the inputs are looked at, so not even the toast about missing details appears.
    pressLogin();
    fillIn({});
    pressLogin();

    // Lets the promises started by both presses settle; without it the checks for nothing would
    // pass before anything could have happened.
    await act(async () => undefined);
    expect(toasts).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(screen.queryByTestId('blur-cover')).toBeNull();
    expect(await preferences.getString(PrefKeys.deviceId)).toBeUndefined();
  });

  test.each([
    ['name', { name: '' }],
    ['phone number', { contact: '' }],
    ['e-mail address', { email: '' }],
  ])('an empty %s asks for all the details and sends nothing', async (_field, empty) => {
    showLogin();
    fillIn(empty);
    pressLogin();

    await waitFor(() => expect(toasts).toEqual(['Fill-up all the details']));
    expect(server.requests).toEqual([]);
    expect(screen.queryByTestId('blur-cover')).toBeNull();
    // The id is stored as soon as it is read, before the form is checked, so it remains even
    // though nothing was sent.
    expect(await preferences.getString(PrefKeys.deviceId)).toBe('sub-1');
  });

  const failed = 'Login failed, please try again';
  // Each row holds a name, the body, the status and the toasts expected after "Loading...". An
  // undefined body means that the server cannot be reached. The row with status 500 carries a
  // valid user, so the status alone must cause the failure. JSON.stringify drops an undefined
  // deviceid, so that key is absent from the answer.
  test.each([
    ['an unreachable server', undefined, 200, ['Check Your Internet Connection !!', failed]],
    ['the answer "[]"', '[]', 200, [failed]],
    ['a status other than 200', JSON.stringify(user), 500, [failed]],
    ['a refusal of the form', JSON.stringify({ error: 'invalid field: email' }), 400, [failed]],
    ['an answer that is not JSON', 'Fatal error', 200, [failed]],
    ['a list of users', JSON.stringify([user]), 200, [failed]],
    ['a user without a device id', JSON.stringify({ ...user, deviceid: undefined }), 200, [failed]],
    ['a blocked mark that is not a text', JSON.stringify({ ...user, isblocked: 1 }), 200, [failed]],
  ])('%s un-blurs the screen, stays on it and stores no user', async (_n, body, status, after) => {
    if (body === undefined) server.goUnreachable();
    else server.answer('ProfileLogin.php', body, status);
    showLogin();
    fillIn({});
    pressLogin();

    await waitFor(() => expect(toasts).toEqual(['Loading...', ...after]));
    // The toast is recorded at once, but the cover goes only with the next render, hence a second
    // wait.
    await waitFor(() => expect(screen.queryByTestId('blur-cover')).toBeNull());
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByText('home screen')).toBeNull();
    expect(await storedUser()).toEqual(noUser);
    expect(await preferences.getString(PrefKeys.deviceId)).toBe('sub-1');
  });
});
