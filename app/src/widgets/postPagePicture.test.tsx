/*
 * Checks which copy of a picture the tip and story pages request for a given window size and pixel
 * density. Each case fakes the density and window first, then renders the page against the
 * loopback server and compares the image source with the expected width query.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { imageBase } from '@/services/constants';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { storyJson, storyParams, tipJson, tipParams } from '@test/fixtures/commentFixtures';
import { renderPostStack } from '@test/render/postTestStack';

jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

const server = FakeContentServer.forEachTest();
const shownWindow = Dimensions.get('window');

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...shownWindow, width, height } }));
}

// Registered after `forEachTest`, whose own `beforeEach` clears the answers; set any earlier, this
// one would be wiped before the page asks for it.
beforeEach(() => server.answer('newGetComments.php', '[]'));

afterEach(() => {
  setWindow(shownWindow.width, shownWindow.height);
  jest.restoreAllMocks();
});

const pages = [
  ['the tip page', () => renderPostStack('BlogDescription', tipParams(4)), 'Blog4', tipJson.image],
  [
    'the story page',
    () => renderPostStack('StoryDescription', storyParams(2)),
    'Story2',
    storyJson.pic,
  ],
] as const;

// The card is the window less 20 pixels of the page's room and 20 of its panel's on either side.
describe.each(pages)(
  '%s asks for its picture at the width of its card',
  (_page, open, tag, path) => {
    // The card's points times the density pick the next larger copy: (390 - 40) * 3 = 1050 gives
    // 1280, while (844 - 40) * 2 = 1608 exceeds them all, so no query is added.
    test.each([
      ['a phone upright, 1 pixel per point', 390, 844, 1, '?w=480'],
      ['a phone upright, 3 pixels per point', 390, 844, 3, '?w=1280'],
      ['a phone on its side', 844, 390, 1, '?w=960'],
      ['a window narrower than the smallest copy', 100, 400, 1, '?w=160'],
      ['a card wider than every copy: the picture itself', 844, 390, 2, ''],
    ])('%s', async (_name, width, height, ratio, query) => {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      setWindow(width, height);
      open();
      expect(within(screen.getByTestId(tag)).getByTestId('cached-image').props.source).toEqual([
        { uri: `${imageBase}${path}${query}` },
      ]);
      await screen.findByTestId('comment-preview');
    });
  },
);
