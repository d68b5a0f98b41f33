import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AskVeyraHealth } from './AskVeyraHealth';
import { ApiCalls } from '@/services/ApiCalls';
import { preferences } from '@/services/preferences';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';

jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

type Request = [endpoint: string, fields: Record<string, string>];

/** Plays the content server: answers each endpoint from `answers`, or holds it while `holding`. */
let requests: Request[];
let answers: Record<string, string>;
let held: ((answer: string) => void)[];
let holding: boolean;

const question = (id: string, message: string, reply: string) => ({
  id,
  user: '7',
  message,
  reply,
  date: `2026-01-0${id} 10:00:00`,
});
const asked = (...records: ReturnType<typeof question>[]) => JSON.stringify(records);

beforeEach(() => {
  jest.mocked(console.log).mockClear();
  fakeAdsSdk.reset();
  preferences.clear();
  preferences.setString('userId', '7');
  requests = [];
  held = [];
  holding = false;
  answers = {
    'ViewFeedback.php': asked(question('1', 'Is folic acid needed?', 'Yes, daily.')),
    'InsertFeedback.php': JSON.stringify({ status: 'ok', id: '2' }),
  };
  jest.spyOn(ApiCalls.prototype, 'commonApiCallResponse').mockImplementation((endpoint, fields) => {
    requests.push([endpoint, fields ?? {}]);
    if (!holding) return Promise.resolve(answers[endpoint] ?? '[]');
    return new Promise((release) => held.push(release));
  });
});

const settle = () => act(async () => undefined);
const spinner = () => screen.queryByTestId('loading-card');
const input = () => screen.getByLabelText('Ask Veyra Health...');
const cards = () => screen.queryAllByTestId('feedback-card');
const decodingErrorLogged = () =>
  jest.mocked(console.log).mock.calls.some(([line]) => line === 'Answer could not be decoded');

async function open() {
  render(<AskVeyraHealth />);
  expect(spinner()).toBeOnTheScreen();
  await settle();
}

async function send(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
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
  ])('a first answer of $label shows the banner slot and $questions questions', async (row) => {
    answers['ViewFeedback.php'] = row.answer;
    await open();
    expect(requests).toEqual([['ViewFeedback.php', { userid: '7' }]]);
    expect(spinner()).toBeNull();
    const slot = StyleSheet.flatten(screen.getByTestId('banner-box').props.style);
    expect(slot.height).toBe(Dimensions.get('window').height * 0.08);
    expect(cards()).toHaveLength(row.questions);
    expect(screen.queryByText(/no questions/i)).toBeNull();
    expect(decodingErrorLogged()).toBe(row.decodingError);
  });

  test('an unanswered question shows its bubble and date; an answered one, its reply between', async () => {
    answers['ViewFeedback.php'] = asked(
      question('1', 'Unanswered <b>question</b>', ''),
      question('2', 'Answered question', 'The <i>reply</i>'),
    );
    await open();
    const [unanswered, answered] = cards();
    expect(unanswered).toHaveTextContent('Unanswered <b>question</b>2026-01-01 10:00:00');
    expect(unanswered.findAll((node) => node.props.testID === 'feedback-reply')).toHaveLength(0);
    expect(answered).toHaveTextContent('Answered questionThe <i>reply</i>2026-01-02 10:00:00');
  });

  test('the "ask" usage report goes out on the first opening of a launch only', async () => {
    preferences.setString('ASK', '1');
    await open();
    screen.unmount();
    await open();
    expect(requests.filter(([endpoint]) => endpoint === 'stats.php')).toEqual([
      ['stats.php', { type: 'ask' }],
    ]);
  });

  test('send with an empty box does nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(spinner()).toBeNull();
    expect(requests).toHaveLength(1);
  });

  test('a sent question empties the box, shows the spinner, then the list fetched anew', async () => {
    await open();
    holding = true;
    await send('  ');
    expect(input().props.value).toBe('');
    expect(spinner()).toBeOnTheScreen();

    answers['ViewFeedback.php'] = asked(
      question('1', 'Is folic acid needed?', ''),
      question('2', '  ', ''),
    );
    await act(async () => held[0](answers['InsertFeedback.php']));
    expect(spinner()).toBeOnTheScreen();
    await act(async () => held[1](answers['ViewFeedback.php']));

    expect(requests.slice(1)).toEqual([
      ['InsertFeedback.php', { userid: '7', message: '  ' }],
      ['ViewFeedback.php', { userid: '7' }],
    ]);
    expect(spinner()).toBeNull();
    expect(cards()).toHaveLength(2);
    expect(input().props.value).toBe('');
  });

  test.each([
    ['fails to go out', '[]'],
    ['meets a sign-in page from the network in between', '<html>Sign in to the Wi-Fi</html>'],
  ])('a question that %s comes back into the box, and the list is kept', async (_, answer) => {
    await open();
    answers = { 'InsertFeedback.php': answer, 'ViewFeedback.php': '[]' };
    await send('When should we test?');
    expect(requests.slice(1).map(([endpoint]) => endpoint)).toEqual([
      'InsertFeedback.php',
      'ViewFeedback.php',
    ]);
    expect(spinner()).toBeNull();
    expect(input().props.value).toBe('When should we test?');
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Is folic acid needed?')).toBeOnTheScreen();
  });

  test('a question that fails while another is being typed comes back ahead of it', async () => {
    await open();
    holding = true;
    await send('When should we test?');
    fireEvent.changeText(input(), 'And how often?');
    await act(async () => held[0]('[]'));
    await act(async () => held[1]('[]'));
    expect(input().props.value).toBe('When should we test? And how often?');
  });

  test('a refresh that cannot be decoded keeps the list and clears the spinner', async () => {
    await open();
    answers['ViewFeedback.php'] = '<html>Bad gateway</html>';
    await send('Another question');
    expect(spinner()).toBeNull();
    expect(cards()).toHaveLength(1);
    expect(input().props.value).toBe('');
    expect(decodingErrorLogged()).toBe(true);
  });

  test('keeps one banner view for the visit, out of sight whenever the spinner shows', async () => {
    preferences.setString('ASKBANNER', 'ask-banner');
    render(<AskVeyraHealth />);
    expect(screen.queryByTestId('banner-box')).toBeNull();
    await settle();
    expect(screen.getByTestId('standard-banner')).toHaveTextContent('ask-banner');

    holding = true;
    await send('When should we test?');
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    await act(async () => held[0](answers['InsertFeedback.php']));
    await act(async () => held[1](answers['ViewFeedback.php']));

    expect(screen.getByTestId('standard-banner')).toHaveTextContent('ask-banner');
    expect(fakeAdsSdk.bannerViews).toEqual(['ask-banner']);
  });
});
