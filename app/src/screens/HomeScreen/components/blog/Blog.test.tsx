/*
 * Tests the tips tab against a fake content server, from the server's JSON to the drawn card, the
 * opened tip and the ad step that follows the return. Each test sets the server's answer before it
 * renders, because the tab asks for its first page as soon as it appears. The ad unit names are
 * put into the preferences beforehand and are then looked for in the banner and the interstitial.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Blog } from './Blog';
import { imageBase } from '@/services/constants';
import { pictures } from '@/services/pictures';
import { preferences } from '@/services/preferences';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { tipsAnswer } from '@test/fixtures/tabFixtures';
import { renderPostStack } from '@test/render/postTestStack';

jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

const server = FakeContentServer.forEachTest();

beforeEach(() => {
  fakeAdsSdk.reset();
  preferences.clear();
  preferences.setString('BLOGBANNER', 'blog-banner');
  preferences.setString('BLOGINTER', 'blog-inter');
  server.answer('newGetComments.php', '[]');
});

// The second test switches to fake timers; this gives the next test its real clock back even if
// that one fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Has no commentcount on purpose: the first test adds one for its first card and uses the record
 * as it is for the second.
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
      expect(within(card).getByTestId('comments-icon').props.source).toBe(pictures.commentsBubble);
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
    // The third card has index 2, but the fixture numbers its tips from 1, hence id "3" together
    // with index "2" below.
    fireEvent.press((await screen.findAllByRole('button'))[2]);
    await screen.findByTestId('comment-preview');
    expect(routes().at(-1)?.params).toMatchObject({ id: '3', title: '<b>Tip</b> 3', index: '2' });
    expect(screen.getByTestId('Blog2')).toBeTruthy();

    // The fake clock starts just before the return, so the delay is set on it, while the waits
    // above ran on real time.
    jest.useFakeTimers();
    act(() => navigation.goBack());
    // Stops one millisecond short of the 2000, so the check after the next single millisecond pins
    // the delay exactly.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(fakeAdsSdk.interstitials).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fakeAdsSdk.interstitials.map((ad) => ad.unitId)).toEqual(['blog-inter']);
    // The interstitial has been created at this point but not shown.
    expect(fakeAdsSdk.shownInterstitials()).toHaveLength(0);
  });
});
