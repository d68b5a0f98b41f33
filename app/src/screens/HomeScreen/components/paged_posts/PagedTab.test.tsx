/*
 * Runs the blog and success story tabs through one set of paging tests, from the first answer to
 * repeated arrivals at the end of the list. Each test sets the fake server's answer, renders the
 * tab or fires scroll events, then checks the offsets asked for and the number of posts the list
 * holds. The answer has to be set before the step that sends the request. Server, preferences and
 * mocks are shared by the tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Blog } from '../blog/Blog';
import { SuccessStory } from '../success_story/SuccessStory';
import { preferences } from '@/services/preferences';
import * as toast from '@/services/toast';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { storiesAnswer, tipsAnswer } from '@test/fixtures/tabFixtures';
import { renderPostStack } from '@test/render/postTestStack';

// Jest lifts these calls above the imports, so a factory cannot use the imported fakes and has to
// fetch them itself.
jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

const server = FakeContentServer.forEachTest();

// The call lists of the log and toast mocks are compared below, so calls left from an earlier test
// would count. The preferences are cleared first, as clearing later would drop the values set
// here.
beforeEach(() => {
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
 * Each row runs the whole suite below. page takes a count and, for later pages, the number to
 * start from: page(12, 13) follows page(12).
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

/** What the list holds, drawn or not: the virtualised list draws only what is near the view. */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).length;

/**
 * The event states its own sizes, whatever the list holds: 3000 less 800 puts the end at 2200,
 * give or take 1. So 1000 and 2100 fall short, 2200 arrives and 2300 counts as overscroll.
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
  // Offsets in the order they were asked for, repeats included, so a page asked for again shows up
  // twice.
  const offsetsAsked = () =>
    server.requests
      .filter((request) => request.endpoint === endpoint)
      .map((request) => Object.fromEntries(request.fields).offset);

  /** Opens the tab and waits until its spinner gives way to the list, with the banner box. */
  async function openWith(answer: string) {
    // Mounting the tab sends the first request, so its answer must be in place before rendering.
    server.answer(endpoint, answer);
    renderPostStack('HomeScreen', undefined, view);
    await screen.findByTestId('banner-box');
  }

  /**
   * Scrolls away from the end and back to it until the tab asks for the next page: it takes an
   * arrival at the end only once the page before has been handled. The answer is held until the
   * request is in, so no scroll made while waiting can overtake it.
   */
  async function reachEndWith(answer: string) {
    server.answer(endpoint, answer);
    const release = server.hold(endpoint);
    const asked = offsetsAsked().length;
    // Each retry moves to 100 first because the hook ignores an event at an unchanged position.
    // Once a request is out, the held answer blocks further ones, so retries cannot push the count
    // past one more.
    await waitFor(() => {
      scrollTo(100);
      scrollTo(2200);
      expect(offsetsAsked()).toHaveLength(asked + 1);
    });
    // Returns before the answer has been handled, so a test that reads the list afterwards has to
    // wait for its length.
    release();
  }

  // Columns are the case, the answer, the posts listed and the log line expected, if any. Even an
  // unreadable first answer must end the loading, or the spinner would stay.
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
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    // Lets the pending answer be handled within this test.
    await waitFor(() => expect(screen.getByTestId('banner-box')).toBeTruthy());
  });

  test(`sends the "${type}" usage report while its flag is "1"`, async () => {
    preferences.setString(usageFlag, '1');
    server.answer('stats.php', '');
    await openWith(page(3));
    // The flag turning from "1" to "0" marks the report as done; only then are the requests
    // compared, which also proves that just one was sent.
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

  // The offset goes from 0 to 12 on arrival and back to 0 on "[]", so the next arrival asks for 12
  // again. At 0 there is no step back, which keeps it from going negative.
  test('a first "[]" keeps the offset at 0: each arrival at the end asks for the second page', async () => {
    await openWith('[]');
    await reachEndWith('[]');
    await reachEndWith('[]');
    expect(offsetsAsked()).toEqual(['0', '12', '12']);
  });

  // The offset runs 0, 12, 24, then "[]" takes it back to 12 and the next arrival makes it 24
  // again.
  test('two pages of twelve, then "[]": the offset steps back and the same page is asked again', async () => {
    await openWith(page(12));
    await reachEndWith(page(12, 13));
    await reachEndWith('[]');
    await reachEndWith('[]');
    expect(listed()).toBe(24);
    expect(offsetsAsked()).toEqual(['0', '12', '24', '24']);
    // Four requests but three toasts: the first page is asked for by mounting, not by a scroll.
    expect(jest.mocked(toast.showToast).mock.calls).toEqual(
      Array(3).fill(['Loading...', 'paging']),
    );
  });

  // The offset grows by the page size, not by the posts received: after five posts the next
  // request says 12, and the list holds 5 + 2.
  test('a page of fewer than twelve is added as it is, and the next asks twelve further on', async () => {
    await openWith(page(5));
    await reachEndWith(page(2, 6));
    await waitFor(() => expect(listed()).toBe(7));
    expect(offsetsAsked()).toEqual(['0', '12']);
  });

  // "[ ]" reads as a page without posts, so the offset stays at 12 and the next arrival asks for
  // 24. After "[]" it would ask for 12 again.
  test('"[ ]" is no failure: the offset keeps its new value', async () => {
    await openWith(page(12));
    await reachEndWith('[ ]');
    await reachEndWith('[]');
    expect(offsetsAsked()).toEqual(['0', '12', '24']);
  });

  test('a page that cannot be read keeps the list, and the next arrival asks for it again', async () => {
    await openWith(page(12));
    await reachEndWith('{"error":"busy"}');
    await reachEndWith(page(12, 13));
    await waitFor(() => expect(listed()).toBe(24));
    expect(offsetsAsked()).toEqual(['0', '12', '12']);
  });

  test('no page is asked for before the end, beyond it, or while one is on its way', async () => {
    await openWith(page(12));
    scrollTo(1000);
    scrollTo(2300);
    expect(offsetsAsked()).toEqual(['0']);

    server.answer(endpoint, page(12, 13));
    const release = server.hold(endpoint);
    scrollTo(2200);
    await waitFor(() => expect(offsetsAsked()).toEqual(['0', '12']));
    // Leaving the end and returning gives a new position each time, so only the request still
    // under way can stop a further one.
    scrollTo(2100);
    scrollTo(2200);
    release();
    await waitFor(() => expect(listed()).toBe(24));
    // A page asked for by the scrolls above would come before the next one.
    await reachEndWith(page(1, 25));
    expect(offsetsAsked()).toEqual(['0', '12', '24']);
  });
});
