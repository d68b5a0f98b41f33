/*
 * Checks that ending a session cuts off the requests sent in it, and which server answers end one.
 * The tests drive the real `ApiCalls` against a fake server that can hold answers back or be
 * unreachable, so a request is still under way when `endSession` runs. A dropped answer shows up
 * as a promise that never settles, which `outcome` turns into the text "pending".
 */
import { ApiCalls, FAILED } from './ApiCalls';
import { PrefKeys } from './preferenceKeys';
import { preferences } from './preferences';
import { endSession, type SessionEnd } from './session';
import { FakeContentServer } from '@test/fakes/FakeContentServer';

// Jest lifts this call above the imports, so the factory loads the fake through
// `jest.requireActual` instead of using an imported name.
jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

const server = FakeContentServer.forEachTest();

/** What the call has come to once every answer there is has arrived: its text, or still nothing. */
async function outcome(call: Promise<string>): Promise<string | 'pending'> {
  // An abandoned call never settles, so awaiting it directly would hang the test; after 200 ms the
  // race gives "pending" instead.
  const later = new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 200));
  return Promise.race([call, later]);
}

const ends: SessionEnd[] = ['loggedOut', 'accountDeleted', 'accountUnknown'];

describe('the end of a session', () => {
  test.each(ends)(
    'after "%s" no answer of an earlier request comes back, whatever it says; later ones do',
    async (end) => {
      const calls = new ApiCalls();
      server.answer('EditProfile.php', JSON.stringify({ id: 'u-7' }));
      // A failing answer is held as well, because an error must be dropped just like a success.
      server.answer('getVersion.php', '1.0.0', 500);
      const release = server.hold('EditProfile.php');
      const releaseVersion = server.hold('getVersion.php');
      const update = calls.commonApiCallResponse('EditProfile.php', { userid: 'u-7' });
      const failing = calls.commonApiCallResponse('getVersion.php');
      // Gives both requests time to go out, so that they belong to the session about to end.
      await new Promise((resolve) => setTimeout(resolve, 50));

      // The session ends before the answers are released; the other way round they could arrive
      // while their session was still the current one.
      endSession(end);
      release();
      releaseVersion();
      expect(await outcome(update)).toBe('pending');
      expect(await outcome(failing)).toBe('pending');
      // The same `ApiCalls` object works again, so it is the session that is cut off and not the
      // client.
      expect(await calls.commonApiCallResponse('EditProfile.php', { userid: 'u-8' })).toBe(
        JSON.stringify({ id: 'u-7' }),
      );
    },
  );

  test('a transport failure of an earlier request says nothing after the end', async () => {
    server.goUnreachable();
    // Not awaited, so that the session ends before the failure is reported.
    const call = new ApiCalls().commonApiCallResponse('getVersion.php');
    endSession('loggedOut');
    expect(await outcome(call)).toBe('pending');
    expect(server.toasts).toEqual([]);
    // The server is still unreachable, so the same failure in the new session does give `FAILED`
    // and a toast.
    expect(await new ApiCalls().commonApiCallResponse('getVersion.php')).toBe(FAILED);
    expect(server.toasts).toEqual(['Check Your Internet Connection !!']);
  });

  // The last column says whether the session ends. Status 403 alone does not decide it: only the
  // "unknown user" error does.
  test.each([
    ['says the user is unknown', 403, { error: 'unknown user' }, true],
    ['refuses a blocked author', 403, { error: 'blocked' }, false],
    ['refuses another app', 403, { error: 'unknown app' }, false],
    ['is a server error', 500, { error: 'internal error' }, false],
  ])('an answer that %s ends the session: %s', async (_n, status, body, ends) => {
    preferences.setString(PrefKeys.userId, 'u-7');
    server.answer('ViewFeedback.php', JSON.stringify(body), status);
    const call = new ApiCalls().commonApiCallResponse('ViewFeedback.php', { userid: 'u-7' });
    expect(await outcome(call)).toBe(ends ? 'pending' : FAILED);
    expect(await preferences.getString(PrefKeys.userId)).toBe(ends ? undefined : 'u-7');
    expect(server.toasts).toEqual(ends ? ['Your account was removed. Please register again.'] : []);
  });
});
