/*
 * Mounts the story tab in a navigation stack and drives it through what a user sees and presses,
 * while a fake content server and a fake ads SDK take the place of the real ones. A test sets the
 * server's answer first, then renders, then waits for the buttons, since the cells appear only
 * once an answer has been decoded. Preferences and the fake ads are emptied before each test so
 * that neither banner ids nor interstitial counts carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SuccessStory } from './SuccessStory';
import { imageBase } from '@/services/constants';
import { pictures } from '@/services/pictures';
import { preferences } from '@/services/preferences';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { storiesAnswer } from '@test/fixtures/tabFixtures';
import { renderPostStack } from '@test/render/postTestStack';

jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

const server = FakeContentServer.forEachTest();

beforeEach(() => {
  fakeAdsSdk.reset();
  preferences.clear();
  // The first test reads this value back as the text of the banner, so the two strings have to
  // stay equal.
  preferences.setString('STORYBANNER', 'story-banner');
  server.answer('newGetComments.php', '[]');
});

// The second test switches to fake timers; restoring the real ones here works even if that test
// fails halfway.
afterEach(() => jest.useRealTimers());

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
    // Story 2 came without a commentcount, and the cell then shows the text "null" instead of
    // leaving the place blank.
    expect(within(second).getByText('null')).toBeTruthy();
    expect(within(second).getByTestId('comments-icon').props.source).toBe(pictures.commentsBubble);
    expect(within(third).getByText('Odd one')).toBeTruthy();
    expect(within(screen.getByTestId('Story0')).getByTestId('cached-image').props).toMatchObject({
      // Half the 750-point window less the cell's margins, at 2 pixels a point: 726, the 960 copy.
      source: [{ uri: `${imageBase}pictures/a.jpg?w=960` }],
      contentFit: 'cover',
    });
    expect(screen.getByRole('heading', { name: 'Success Story' })).toBeTruthy();
    expect(screen.getByTestId('standard-banner')).toHaveTextContent('story-banner');
  });

  test('a tap opens the story; coming back loads no interstitial', async () => {
    server.answer('newSuccessStory.php', storiesAnswer(2));
    const { navigation, routes } = renderPostStack('HomeScreen', undefined, SuccessStory);
    // Position 1 is the second cell, which is why the route below carries id "2" but index "1".
    // The caption keeps its markup there, as the tab hands on the story itself and not the plain
    // text drawn in the cell.
    fireEvent.press((await screen.findAllByRole('button'))[1]);
    await screen.findByTestId('comment-preview');
    expect(routes().at(-1)).toMatchObject({
      name: 'StoryDescription',
      params: { id: '2', caption: '<i>Story</i> 2', index: '1' },
    });
    expect(screen.getByTestId('Story1')).toBeTruthy();

    // Switched on only now, so the finds above wait in real time. The async advance also lets
    // promises settle between timers, so an interstitial loaded with a delay of up to five seconds
    // would be counted.
    jest.useFakeTimers();
    act(() => navigation.goBack());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fakeAdsSdk.interstitials).toHaveLength(0);
  });
});
