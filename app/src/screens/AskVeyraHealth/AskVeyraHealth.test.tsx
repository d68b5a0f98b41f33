/*
 * Drives the question screen through its real hook and requests against a fake content server,
 * with the ads SDK faked as well. Each test sets the server's answers, opens the screen, and reads
 * the outcome from the cards, the text box, the spinner, the console and the list of requests
 * received. The defaults set before each test give one answered question and a send that succeeds.
 * A test that needs to look between two answers holds them and releases the question first, then
 * the list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AskVeyraHealth } from './AskVeyraHealth';
import { preferences } from '@/services/preferences';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';
import { FakeContentServer } from '@test/fakes/FakeContentServer';

jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

/**
 * Shared by the whole file; the tests set answers on it and read back `requests`, whose order they
 * rely on.
 */
const server = FakeContentServer.forEachTest();

/**
 * The id doubles as the day of the month: id "2" gives 2026-01-02 10:00:00. Only ids "1" to "9"
 * make a well-formed date.
 */
const question = (id: string, message: string, reply: string) => ({
  id,
  user: '7',
  message,
  reply,
  date: `2026-01-0${id} 10:00:00`,
});
/**
 * The server's list is a JSON array in the order given, and the cards are expected in that same
 * order.
 */
const asked = (...records: ReturnType<typeof question>[]) => JSON.stringify(records);
const saved = JSON.stringify({ status: 'ok', id: '2' });

beforeEach(() => {
  // `decodingErrorLogged` searches every call recorded so far, so a line left from an earlier test
  // would count as this one's.
  jest.mocked(console.log).mockClear();
  fakeAdsSdk.reset();
  // Cleared before the user id is stored, since that id is what the requests send. It also drops
  // the usage-report flag and the banner id that single tests set.
  preferences.clear();
  preferences.setString('userId', '7');
  server.answer('ViewFeedback.php', asked(question('1', 'Is folic acid needed?', 'Yes, daily.')));
  server.answer('InsertFeedback.php', saved);
});

/** Each request as the server received it: the endpoint and its form fields in their order. */
const sent = () => server.requests.map(({ endpoint, fields }) => [endpoint, fields]);
const slug = ['slug', 'veyrahealth'];
const spinner = () => screen.queryByTestId('loading-card');
const input = () => screen.getByLabelText('Ask Veyra Health...');
const cards = () => screen.queryAllByTestId('feedback-card');
/**
 * Looks only at the first argument of each logged call, and wants the whole text to match.
 */
const decodingErrorLogged = () =>
  jest.mocked(console.log).mock.calls.some(([line]) => line === 'Answer could not be decoded');
/**
 * Passes at once when no spinner is up, so it proves a finished load only if the spinner was
 * already showing when it was called.
 */
const loaded = () => waitFor(() => expect(spinner()).not.toBeOnTheScreen());

/**
 * The spinner is checked straight after the first render, before any answer can have been handled,
 * as the screen starts out loading.
 */
async function open() {
  render(<AskVeyraHealth />);
  expect(spinner()).toBeOnTheScreen();
  await loaded();
}

function send(text: string) {
  // The change must be rendered before the press, because the screen's send handler uses the text
  // of the render it was made in. `fireEvent` sees to that by applying updates before it returns.
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/** Holds the answers to a question and to the list fetched after it, to release one by one. */
function holdBoth() {
  // Call this after `open`: a hold on the list set earlier would catch the opening fetch, and the
  // spinner would never clear.
  const question = server.hold('InsertFeedback.php');
  const list = server.hold('ViewFeedback.php');
  return {
    /** Answers the question, and waits until the answer is handled: the list is asked for. */
    async question() {
      question();
      // The count is 2 because the opening of the screen already made the first list request; the
      // second follows the answered question.
      await act(() => server.received('ViewFeedback.php', 2));
    },
    list,
  };
}

describe('AskVeyraHealth', () => {
  test.each([
    { label: '"[]"', answer: '[]', questions: 0, decodingError: false },
    { label: 'empty', answer: '', questions: 0, decodingError: true },
    {
      label: 'a list',
      answer: asked(question('1', 'Q1', ''), question('2', 'Q2', 'R2')),
      questions: 2,
      decodingError: false,
    },
    { label: 'a malformed list', answer: '[{"id": 1}]', questions: 0, decodingError: true },
    { label: 'a server error', answer: undefined, questions: 0, decodingError: false },
  ])('a first answer of $label shows the banner slot and $questions questions', async (row) => {
    // An undefined answer in the table stands for a reply with status 500. It leaves the list
    // empty like an undecodable one, but logs no decoding error.
    if (row.answer === undefined) server.answer('ViewFeedback.php', '{"error":"internal"}', 500);
    else server.answer('ViewFeedback.php', row.answer);
    await open();
    // Exactly one request: with the "ASK" flag cleared, no usage report goes out beside the list.
    expect(sent()).toEqual([['ViewFeedback.php', [slug, ['userid', '7']]]]);
    const slot = StyleSheet.flatten(screen.getByTestId('banner-box').props.style);
    // The banner slot takes 8% of the window height, so a window 1000 high gives a slot of 80.
    expect(slot.height).toBe(Dimensions.get('window').height * 0.08);
    expect(cards()).toHaveLength(row.questions);
    expect(screen.queryByText(/no questions/i)).not.toBeOnTheScreen();
    expect(decodingErrorLogged()).toBe(row.decodingError);
  });

  test('an unanswered question shows its bubble and date; an answered one, its reply between', async () => {
    server.answer(
      'ViewFeedback.php',
      asked(
        question('1', 'Unanswered <b>question</b>', ''),
        question('2', 'Answered question', 'The <i>reply</i>'),
      ),
    );
    await open();
    const [unanswered, answered] = cards();
    // The text of the whole card is compared, its parts joined in drawing order. This proves at
    // once that tags show as typed and that nothing stands between question and date.
    expect(unanswered).toHaveTextContent('Unanswered <b>question</b>2026-01-01 10:00:00');
    expect(unanswered.findAll((node) => node.props.testID === 'feedback-reply')).toHaveLength(0);
    expect(answered).toHaveTextContent('Answered questionThe <i>reply</i>2026-01-02 10:00:00');
  });

  test('the "ask" usage report goes out on the first opening of a launch only', async () => {
    preferences.setString('ASK', '1');
    server.answer('stats.php', JSON.stringify({ status: 'ok' }));
    await open();
    // The flag must be down before the screen is closed; otherwise the second opening could still
    // find it at "1" and report again.
    await waitFor(async () => expect(await preferences.getString('ASK')).toBe('0'));
    screen.unmount();
    await open();
    expect(server.requests.filter(({ endpoint }) => endpoint === 'stats.php')).toEqual([
      { endpoint: 'stats.php', fields: [slug, ['type', 'ask']] },
    ]);
  });

  test('send with an empty box does nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // An accepted send raises the spinner at once, so its absence shows that the press was
    // dropped.
    expect(spinner()).not.toBeOnTheScreen();
    // A request of the empty send would come before those of the question sent after it.
    send('When should we test?');
    await loaded();
    expect(sent().map(([endpoint]) => endpoint)).toEqual([
      'ViewFeedback.php',
      'InsertFeedback.php',
      'ViewFeedback.php',
    ]);
  });

  test('a sent question empties the box, shows the spinner, then the list fetched anew', async () => {
    await open();
    const release = holdBoth();
    // Two spaces are not an empty text: they are sent, and the request below carries them
    // untrimmed.
    send('  ');
    expect(input().props.value).toBe('');
    expect(spinner()).toBeOnTheScreen();

    // Set before the question is released, because its release is what triggers the second list
    // request.
    server.answer(
      'ViewFeedback.php',
      asked(question('1', 'Is folic acid needed?', ''), question('2', '  ', '')),
    );
    await release.question();
    // The question is answered but the list is still held: one spinner spans both requests.
    expect(spinner()).toBeOnTheScreen();
    release.list();
    await loaded();

    // The first request, dropped here, is the list fetched on opening.
    expect(sent().slice(1)).toEqual([
      ['InsertFeedback.php', [slug, ['userid', '7'], ['message', '  ']]],
      ['ViewFeedback.php', [slug, ['userid', '7']]],
    ]);
    expect(cards()).toHaveLength(2);
    expect(input().props.value).toBe('');
  });

  test.each<[string, () => void]>([
    ['fails to go out', () => server.goUnreachable()],
    ['meets a server error', () => server.answer('InsertFeedback.php', '{"error":"busy"}', 503)],
    [
      'meets a sign-in page from the network in between',
      () => server.answer('InsertFeedback.php', '<html>Sign in to the Wi-Fi</html>'),
    ],
    [
      'is sent on to a sign-in page by the network in between',
      () => server.redirect('InsertFeedback.php', 'http://portal.example/sign-in'),
    ],
  ])('a question that %s comes back into the box, and the list is kept', async (_, fail) => {
    await open();
    fail();
    server.answer('ViewFeedback.php', '[]');
    send('When should we test?');
    await loaded();
    expect(input().props.value).toBe('When should we test?');
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Is folic acid needed?')).toBeOnTheScreen();
  });

  test('a question that fails while another is being typed comes back ahead of it', async () => {
    await open();
    const release = holdBoth();
    send('When should we test?');
    // The box stays usable while the first question is on its way, so both texts compete for it
    // once that one fails.
    fireEvent.changeText(input(), 'And how often?');
    server.answer('InsertFeedback.php', '{"error":"busy"}', 503);
    await release.question();
    release.list();
    await loaded();
    // The failed question comes first, then a space, then what was typed since.
    expect(input().props.value).toBe('When should we test? And how often?');
  });

  test('a refresh that cannot be decoded keeps the list and clears the spinner', async () => {
    await open();
    // Only the list answer is broken; the question itself is saved, so the box stays empty while
    // the old card remains.
    server.answer('ViewFeedback.php', '<html>Bad gateway</html>');
    send('Another question');
    await loaded();
    expect(cards()).toHaveLength(1);
    expect(input().props.value).toBe('');
    expect(decodingErrorLogged()).toBe(true);
  });

  test('keeps one banner view for the visit, out of sight whenever the spinner shows', async () => {
    // The banner's id comes from this preference, so it has to be stored before the screen
    // renders.
    preferences.setString('ASKBANNER', 'ask-banner');
    render(<AskVeyraHealth />);
    expect(screen.queryByTestId('banner-box')).not.toBeOnTheScreen();
    await loaded();
    expect(screen.getByTestId('standard-banner')).toHaveTextContent('ask-banner');

    const release = holdBoth();
    send('When should we test?');
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-box')).not.toBeOnTheScreen();
    await release.question();
    release.list();
    await loaded();

    expect(screen.getByTestId('standard-banner')).toHaveTextContent('ask-banner');
    // A banner removed and mounted again around the second load would have added a second entry.
    expect(fakeAdsSdk.bannerViews).toEqual(['ask-banner']);
  });
});
