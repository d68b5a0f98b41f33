/*
 * Runs the comments panel on the tip page and the story page against a fake server, checking both
 * what is shown and which fields are sent. Each test sets the answers, opens a page, and waits for
 * the preview, which is drawn only when loading has ended. Sending a comment posts it and, if it
 * was saved, fetches the list again, so the tests count requests per endpoint to tell a refresh
 * from a failed send.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { preferences } from '@/services/preferences';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { commentsAnswer, storyParams, tipParams } from '@test/fixtures/commentFixtures';
import { renderPostStack } from '@test/render/postTestStack';

// Jest lifts this call above the imports, so the factory loads the fake through requireActual
// instead of using the imported name.
jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

const USER_ID = '0123456789abcdef0123456789abcdef';

const server = FakeContentServer.forEachTest();

beforeEach(() => {
  preferences.clear();
  // sendComment reads this value for the userid field, so it must be stored before anything is
  // sent.
  preferences.setString('userId', USER_ID);
  jest.mocked(console.log).mockClear();
});

/**
 * Each postId matches the id in the fixture its page opens with, 7 for the tip and 31 for the
 * story, as the string that goes into the request. The open functions delay rendering until the
 * test has set its answers.
 */
const pages = [
  {
    page: 'BlogDescription',
    kind: 'blog',
    postId: '7',
    open: () => renderPostStack('BlogDescription', tipParams()),
  },
  {
    page: 'StoryDescription',
    kind: 'story',
    postId: '31',
    open: () => renderPostStack('StoryDescription', storyParams()),
  },
] as const;

/** The comments the panel previews, top to bottom, once the panel has stopped loading. */
async function preview(): Promise<string[]> {
  // The preview is absent while the spinner shows, so finding it also waits for a running fetch or
  // send. An empty preview gives an empty array, because queryAll does not throw.
  const panel = await screen.findByTestId('comment-preview');
  return within(panel)
    .queryAllByTestId('comment-entry')
    .map((entry) => within(entry).getByText(/^comment /).props.children as string);
}

/**
 * Looked up at each call, so the value read is that of the latest render.
 */
const field = () => screen.getByLabelText('write comment...');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
const requestsTo = (endpoint: string) =>
  server.requests.filter((request) => request.endpoint === endpoint);

describe.each(pages)('the comments of $page', ({ kind, postId, open }) => {
  test.each([
    ['"[]"', '[]', []],
    ['an empty array written with a blank', '[ ]', []],
    ['one comment', commentsAnswer(1, kind), ['comment 1']],
    ['three comments', commentsAnswer(3, kind), ['comment 2', 'comment 3']],
    ['five comments', commentsAnswer(5, kind), ['comment 4', 'comment 5']],
  ])('an answer of %s previews the last two, the last lowest', async (_, answer, shown) => {
    // Set before opening, because the page fetches as soon as it mounts.
    server.answer('newGetComments.php', answer);
    open();
    expect(await preview()).toEqual(shown);
    // Fields are compared as ordered pairs, so a changed order fails as well as a changed value.
    expect(requestsTo('newGetComments.php')[0].fields).toEqual([
      ['slug', 'veyrahealth'],
      ['id', postId],
      ['type', kind],
    ]);
  });

  // The second answer is valid JSON, so it gets past parsing and fails only when the comment is
  // decoded.
  test.each([
    ['not JSON', '<html>busy</html>'],
    ['a list with a broken comment', '[{"comment":"hi"}]'],
  ])(
    'an answer that is %s shows no comments, logs why and leaves the page usable',
    async (_, answer) => {
      server.answer('newGetComments.php', answer);
      open();
      expect(await preview()).toEqual([]);
      expect(jest.mocked(console.log).mock.calls).toContainEqual([
        'Answer could not be decoded',
        expect.stringContaining('DecodeError'),
      ]);

      // A saved comment triggers a new fetch, so a readable answer now fills the list that the
      // broken one left empty.
      server.answer('NewComment.php', '{"status":"ok"}');
      server.answer('newGetComments.php', commentsAnswer(1, kind));
      fireEvent.changeText(field(), 'still here');
      send();
      expect(await preview()).toEqual(['comment 1']);
    },
  );

  test('a comment is sent as typed, the field empties, and the refreshed list shows it', async () => {
    server.answer('newGetComments.php', commentsAnswer(2, kind));
    open();
    expect(await preview()).toEqual(['comment 1', 'comment 2']);

    server.answer('NewComment.php', '{"status":"ok","id":"3"}');
    server.answer('newGetComments.php', commentsAnswer(3, kind));
    fireEvent.changeText(field(), '  Thank you!  ');
    send();
    // The field is emptied and loading is switched on before the server answers, so both can be
    // checked without waiting.
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('comment-preview')).toBeNull();

    expect(await preview()).toEqual(['comment 2', 'comment 3']);
    // The blanks around the text must reach the server unchanged.
    expect(requestsTo('NewComment.php').map((request) => request.fields)).toEqual([
      [
        ['slug', 'veyrahealth'],
        ['postid', postId],
        ['commenttext', '  Thank you!  '],
        ['userid', USER_ID],
        ['isreply', 'true'],
        ['replyto', '-1'],
        ['type', kind],
      ],
    ]);
    // One fetch on opening and one after the comment was saved.
    expect(requestsTo('newGetComments.php')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'see all comments' }));
    const list = await screen.findByTestId('comment-list');
    // The full list receives all three comments, not just the two previewed.
    expect(within(list).getAllByTestId('comment-entry')).toHaveLength(3);
  });

  // The second row comes with status 200, so success has to be judged by the body and not by the
  // status alone.
  test.each([
    ['an error status', 'server error', 500],
    ['a sign-in page from the network in between', '<html>Sign in to the Wi-Fi</html>', 200],
  ])(
    'a post answered with %s keeps the comments shown and puts the text back to send again',
    async (_, body, status) => {
      server.answer('newGetComments.php', commentsAnswer(2, kind));
      open();
      expect(await preview()).toEqual(['comment 1', 'comment 2']);

      server.answer('NewComment.php', body, status);
      fireEvent.changeText(field(), 'Lovely');
      send();
      expect(field().props.value).toBe('');
      // The text returns only once the failed answer has arrived, hence the wait after the empty
      // field.
      await waitFor(() => expect(field().props.value).toBe('Lovely'));
      expect(await preview()).toEqual(['comment 1', 'comment 2']);
      // Still just the fetch from opening: a comment that was not saved causes no refresh.
      expect(requestsTo('newGetComments.php')).toHaveLength(1);

      server.answer('NewComment.php', '{"status":"ok"}');
      send();
      await waitFor(() => expect(requestsTo('NewComment.php')).toHaveLength(2));
      expect(requestsTo('NewComment.php')[1].fields).toContainEqual(['commenttext', 'Lovely']);
    },
  );

  test('an empty field sends nothing; a field of blanks alone is sent', async () => {
    server.answer('newGetComments.php', '[]');
    open();
    await preview();
    send();
    // An empty text makes send return before it switches loading on, so the preview never gives
    // way to the spinner.
    expect(screen.getByTestId('comment-preview')).toBeTruthy();

    server.answer('NewComment.php', '{"status":"ok"}');
    fireEvent.changeText(field(), '   ');
    send();
    // The second fetch follows the saved comment, so by now any request from the earlier empty
    // press would be counted too.
    await waitFor(() => expect(requestsTo('newGetComments.php')).toHaveLength(2));
    expect(requestsTo('NewComment.php')).toHaveLength(1);
    expect(requestsTo('NewComment.php')[0].fields).toContainEqual(['commenttext', '   ']);
  });
});
