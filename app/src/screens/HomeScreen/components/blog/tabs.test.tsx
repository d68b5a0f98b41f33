/*
 * Runs the tips tab and the success story tab through one set of paging tests, then checks what is
 * particular to each. A fake server gives out the answer set last for an endpoint and records the
 * requests, so the tests can compare the offsets asked for with the records listed. The order
 * matters: an answer is set before the render or scroll that asks for it, and the test then waits
 * until the app has logged that it was handled. The log, the toast calls, the ads and the
 * preferences are shared, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Blog } from './Blog';
import { SuccessStory } from '../success_story/SuccessStory';
import { imageBase } from '@/services/constants';
import { preferences } from '@/services/preferences';
import * as toast from '@/services/toast';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { storiesAnswer, tipsAnswer } from '@test/fixtures/tabFixtures';
import { renderPostStack } from '@test/render/postTestStack';

jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

const server = FakeContentServer.forEachTest();

beforeEach(() => {
  // The waits below count logged answers from zero, so calls left over from an earlier test would
  // end them too soon or make them fail.
  jest.mocked(console.log).mockClear();
  jest.mocked(toast.showToast).mockClear();
  fakeAdsSdk.reset();
  preferences.clear();
  preferences.setString('BLOGBANNER', 'blog-banner');
  preferences.setString('BLOGINTER', 'blog-inter');
  preferences.setString('STORYBANNER', 'story-banner');
  server.answer('newGetComments.php', '[]');
});

afterEach(() => jest.useRealTimers());

/**
 * What differs between the two tabs. The type is sent with both the page request and the usage
 * report, page builds an answer in the tab's own record format, and usageFlag is the preference
 * that turns the report on.
 */
const tabs = [
  {
    tab: 'Blog',
    view: Blog,
    endpoint: 'newBlog.php',
    type: 'blog',
    page: tipsAnswer,
    usageFlag: 'BLOG',
  },
  {
    tab: 'SuccessStory',
    view: SuccessStory,
    endpoint: 'newSuccessStory.php',
    type: 'story',
    page: storiesAnswer,
    usageFlag: 'STORY',
  },
] as const;

const commentsPicture = require('../../../../../assets/images/comments.png');

/**
 * Number of answers handled so far, read from the log lines labelled "value". The tests wait on
 * this instead of on the list, because an empty or unreadable answer leaves the list as it was.
 */
const answersHandled = () =>
  jest.mocked(console.log).mock.calls.filter(([label]) => label === 'value').length;

/** What the list holds, drawn or not: the virtualised list draws only what is near the view. */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).length;

/**
 * The content is 3000 high and the view 800, so the end is reached at y = 2200. A y of 1000 leaves
 * 1200 still to scroll, and 2300 lies 100 beyond the end.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { y, x: 0 },
      contentSize: { height: 3000, width: 390 },
      layoutMeasurement: { height: 800, width: 390 },
    },
  });
}

describe.each(tabs)('the $tab tab', ({ view, endpoint, type, page, usageFlag }) => {
  // The offsets of this tab's page requests in the order they were sent, as text. Requests to
  // other endpoints, such as comments or usage reports, are left out.
  const offsetsAsked = () =>
    server.requests
      .filter((request) => request.endpoint === endpoint)
      .map((request) => Object.fromEntries(request.fields).offset);

  // Opens the tab with its first page and returns once that page is handled. The count must be
  // exactly 1, so it is to be called once per test, before any scrolling.
  async function openWith(answer: string) {
    server.answer(endpoint, answer);
    renderPostStack('HomeScreen', undefined, view);
    await waitFor(() => expect(answersHandled()).toBe(1));
  }

  /** Scrolls away from the end and back to it, and waits until the page asked for is handled. */
  async function reachEndWith(answer: string) {
    server.answer(endpoint, answer);
    // Read before the scroll, so that the wait below is for one answer more than there were,
    // whatever came earlier in the test.
    const handled = answersHandled();
    scrollTo(100);
    scrollTo(2200);
    await waitFor(() => expect(answersHandled()).toBe(handled + 1));
  }

  // One broken record makes the whole answer unreadable, so no record is listed. The two ways to
  // write an empty array look the same here; they part ways in the offset tests below.
  test.each([
    ['"[]"', '[]', 0, undefined],
    ['an empty array written with a blank', '[ ]', 0, undefined],
    ['a page of three', page(3), 3, undefined],
    ['not JSON', 'Service Unavailable', 0, 'Answer could not be decoded'],
    ['a list with a broken record', '[{"id":1}]', 0, 'Answer could not be decoded'],
  ])(
    'a first answer of %s ends the loading and shows what it brought, with the banner box',
    async (_, answer, count, logLine) => {
      await openWith(answer);
      await waitFor(() => expect(listed()).toBe(count));
      expect(screen.getByTestId('banner-box')).toBeTruthy();
      // The fields are compared as an ordered list of pairs, so their order counts as well as
      // their values.
      expect(server.requests[server.requests.length - 1].fields).toEqual([
        ['slug', 'veyrahealth'],
        ['offset', '0'],
        ['type', type],
      ]);
      if (logLine) {
        expect(jest.mocked(console.log).mock.calls).toContainEqual([logLine, expect.any(String)]);
      }
    },
  );

  test('while the first page is on its way only the spinner shows, without the banner box', async () => {
    server.answer(endpoint, page(3));
    renderPostStack('HomeScreen', undefined, view);
    // Checked straight after the render with no wait in between, while the answer is still on its
    // way.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('banner-box')).toBeTruthy());
  });

  test(`sends the "${type}" usage report while its flag is "1"`, async () => {
    preferences.setString(usageFlag, '1');
    server.answer('stats.php', '');
    await openWith(page(3));
    // The flag turning to "0" is the sign that the report has gone through; the requests are
    // compared after that.
    await waitFor(async () => expect(await preferences.getString(usageFlag)).toBe('0'));
    expect(server.requests.filter((request) => request.endpoint === 'stats.php')).toEqual([
      {
        endpoint: 'stats.php',
        fields: [
          ['slug', 'veyrahealth'],
          ['type', type],
        ],
      },
    ]);
  });

  // Traced: the first page asks for 0. Reaching the end raises the offset to 12, the "[]" takes it
  // back to 0, and so the next arrival asks for 12 again.
  test('a first "[]" keeps the offset at 0: each arrival at the end asks for the second page', async () => {
    await openWith('[]');
    await reachEndWith('[]');
    await reachEndWith('[]');
    expect(offsetsAsked()).toEqual(['0', '12', '12']);
  });

  // Traced: two full pages bring the offset to 12 and the list to 24. The third request asks for
  // 24, its "[]" sets the offset back to 12, and the fourth asks for 24 once more. The toast
  // appears for the three later pages but not for the first.
  test('two pages of twelve, then "[]": the offset steps back and the same page is asked again', async () => {
    await openWith(page(12));
    await reachEndWith(page(12, 13));
    await reachEndWith('[]');
    await reachEndWith('[]');
    expect(listed()).toBe(24);
    expect(offsetsAsked()).toEqual(['0', '12', '24', '24']);
    expect(jest.mocked(toast.showToast).mock.calls).toEqual(
      Array(3).fill(['Loading...', 'paging']),
    );
  });

  // The offset counts in steps of twelve and not in records received: after 5 tips the next
  // request asks for 12, not 5. The list grows by what arrives, 5 + 2 = 7.
  test('a page of fewer than twelve is added as it is, and the next asks twelve further on', async () => {
    await openWith(page(5));
    await reachEndWith(page(2, 6));
    expect(listed()).toBe(7);
    expect(offsetsAsked()).toEqual(['0', '12']);
  });

  // Unlike "[]", this answer leaves the offset at 12, so the next arrival asks for 24. The blank
  // alone makes the difference, so the paging must see the answer as raw text and not just as a
  // decoded list.
  test('"[ ]" is no failure: the offset keeps its new value', async () => {
    await openWith(page(12));
    await reachEndWith('[ ]');
    await reachEndWith('[]');
    expect(offsetsAsked()).toEqual(['0', '12', '24']);
  });

  // The unreadable answer sets the offset back from 12 to 0, so the next arrival asks for 12
  // again. This time the page can be read, and the list goes from 12 to 24.
  test('a page that cannot be read keeps the list, and the next arrival asks for it again', async () => {
    await openWith(page(12));
    await reachEndWith('{"error":"busy"}');
    await reachEndWith(page(12, 13));
    expect(listed()).toBe(24);
    expect(offsetsAsked()).toEqual(['0', '12', '12']);
  });

  test('no page is asked for before the end, beyond it, or while one is on its way', async () => {
    await openWith(page(12));
    scrollTo(1000);
    scrollTo(2300);
    expect(offsetsAsked()).toEqual(['0']);

    // The first 2200 sends the request for offset 12. Moving to 2100 and back arrives at the end a
    // second time before the answer is handled, and this must send nothing more.
    server.answer(endpoint, page(12, 13));
    scrollTo(2200);
    scrollTo(2100);
    scrollTo(2200);
    await waitFor(() => expect(answersHandled()).toBe(2));
    expect(offsetsAsked()).toEqual(['0', '12']);
  });
});

/**
 * Without a commentcount, so that the same record can stand for a tip with a count, once one is
 * added, and for a tip that has none.
 */
const tip = {
  id: 9,
  title: '<b>Sleep</b> well',
  description: '<p>Go to bed <i>early</i>.</p>',
  image: 'pictures/sleep.jpg',
  youtubelink: '',
  productlink: '',
  language: 'en',
};

describe('Blog', () => {
  test('a card shows the picture, the title as stored, the plain excerpt and the count', async () => {
    server.answer('newBlog.php', JSON.stringify([{ ...tip, commentcount: 4 }, tip]));
    renderPostStack('HomeScreen', undefined, Blog);
    const [first, second] = await screen.findAllByRole('button');
    // A screen reader hears what the card shows, the title without its markup, and a count only
    // where there is one.
    expect([first, second].map((card) => card.props.accessibilityLabel)).toEqual([
      'Sleep well, Go to bed early., 4 comments',
      'Sleep well, Go to bed early.',
    ]);
    expect(within(first).getByText('<b>Sleep</b> well')).toBeTruthy();
    expect(within(first).getByText('Go to bed early.')).toBeTruthy();
    expect(within(first).getByText('4')).toBeTruthy();
    // An empty count leaves the bubble alone, with no number beside it.
    expect(within(second).queryByText(/\d/)).toBeNull();
    for (const card of [first, second]) {
      // Both cards carry the bubble, whether or not there is a number to go with it.
      expect(within(card).getByTestId('comments-icon').props.source).toBe(commentsPicture);
    }
    // The card's picture comes as the server's smaller copy that covers the card's box.
    expect(within(screen.getByTestId('Blog1')).getByTestId('cached-image').props).toMatchObject({
      source: [{ uri: `${imageBase + tip.image}?w=480` }],
      contentFit: 'contain',
    });
    expect(screen.getByRole('heading', { name: 'Blogs' })).toBeTruthy();
    expect(screen.getByTestId('standard-banner')).toHaveTextContent('blog-banner');
  });

  test('a tap opens the tip; each return sets off the interstitial step two seconds later', async () => {
    server.answer('newBlog.php', tipsAnswer(3));
    const { navigation, routes } = renderPostStack('HomeScreen', undefined, Blog);
    // Opens the last of three tips; its id counts from 1 and its index from 0, so the parameters
    // hold "3" and "2".
    fireEvent.press((await screen.findAllByRole('button'))[2]);
    await screen.findByTestId('comment-preview');
    expect(routes().at(-1)?.params).toMatchObject({ id: '3', title: '<b>Tip</b> 3', index: '2' });
    expect(screen.getByTestId('Blog2')).toBeTruthy();

    jest.useFakeTimers();
    act(() => navigation.goBack());
    // The delay is 2000 milliseconds: nothing may happen after 1999, and the ad must be requested
    // with the next one.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(fakeAdsSdk.interstitials).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fakeAdsSdk.interstitials.map((ad) => ad.unitId)).toEqual(['blog-inter']);
    expect(fakeAdsSdk.shownInterstitials()).toHaveLength(0);
  });
});

describe('SuccessStory', () => {
  test('a cell shows the cropped picture, the plain caption and the count as stored', async () => {
    server.answer(
      'newSuccessStory.php',
      JSON.stringify([
        { id: 1, pic: 'pictures/a.jpg', caption: '<b>We</b> made it', commentcount: '2' },
        { id: 2, pic: 'pictures/b.jpg', caption: 'Hope' },
        { id: 3, pic: 'pictures/c.jpg', caption: 'Odd one', commentcount: '0' },
      ]),
    );
    renderPostStack('HomeScreen', undefined, SuccessStory);
    const [first, second, third] = await screen.findAllByRole('button');
    expect(first.props.accessibilityLabel).toBe('We made it, 2 comments');
    expect(within(first).getByText('We made it')).toBeTruthy();
    expect(within(first).getByText('2')).toBeTruthy();
    expect(within(second).getByText('null')).toBeTruthy();
    expect(within(second).getByTestId('comments-icon').props.source).toBe(commentsPicture);
    expect(within(third).getByText('Odd one')).toBeTruthy();
    // The address carries no width here and the picture fills its cell by cropping, whereas a
    // tip's picture is asked for at a set width and fitted whole.
    expect(within(screen.getByTestId('Story0')).getByTestId('cached-image').props).toMatchObject({
      source: [{ uri: imageBase + 'pictures/a.jpg' }],
      contentFit: 'cover',
    });
    expect(screen.getByRole('heading', { name: 'Success Story' })).toBeTruthy();
    expect(screen.getByTestId('standard-banner')).toHaveTextContent('story-banner');
  });

  test('a tap opens the story; coming back loads no interstitial', async () => {
    server.answer('newSuccessStory.php', storiesAnswer(2));
    const { navigation, routes } = renderPostStack('HomeScreen', undefined, SuccessStory);
    fireEvent.press((await screen.findAllByRole('button'))[1]);
    await screen.findByTestId('comment-preview');
    // The fixture writes story ids as numbers, yet the parameters hold "2" as text, so the id is
    // converted on its way to the story's screen.
    expect(routes().at(-1)).toMatchObject({
      name: 'StoryDescription',
      params: { id: '2', caption: '<i>Story</i> 2', index: '1' },
    });
    expect(screen.getByTestId('Story1')).toBeTruthy();

    jest.useFakeTimers();
    act(() => navigation.goBack());
    // Well past the two seconds after which the tips tab requests its interstitial, so one
    // scheduled here in the same way would have appeared.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fakeAdsSdk.interstitials).toHaveLength(0);
  });
});
