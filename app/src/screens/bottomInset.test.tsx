/*
 * Renders screens with a 48-point bottom inset and checks that the scrolling container of each
 * pads its content by at least that much. Every table row gives a container's test id and a
 * function that opens its screen, either in the post stack or alone with bare route parameters.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AboutUS } from '@/screens/MoreSectionScreens/AboutUS/AboutUS';
import { MiscOssLicenseSingle } from '@/screens/MoreSectionScreens/OssLicensesPage/MiscOssLicenseSingle';
import { OssLicensesPage } from '@/screens/MoreSectionScreens/OssLicensesPage/OssLicensesPage';
import type { RootStackParamList } from '@/services/navigation';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { commentJson, storyParams, tipParams } from '@test/fixtures/commentFixtures';
import { renderPostStack } from '@test/render/postTestStack';

// Jest lifts this call above the imports, so the factory has to fetch the fake server module
// itself.
jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);
// With the hook replaced, the licence list has one fixed row and loads nothing.
jest.mock('@/screens/MoreSectionScreens/OssLicensesPage/useOssLicensesPage', () => ({
  useOssLicensesPage: () => ({
    rows: [{ name: 'react', title: 'react', description: 'A library' }],
    open: () => undefined,
  }),
}));

const server = FakeContentServer.forEachTest();

/** A phone with 3-button navigation: a 48-point bar under the window's last row. */
const NAVIGATION_BAR = 48;

const licence = {
  name: 'react',
  record: {
    name: 'react',
    description: 'A library',
    homepage: 'https://react.dev/',
    authors: [],
    version: '19.2.3',
    license: 'MIT License',
    isMarkdown: false,
    isSdk: false,
    isDirectDependency: true,
  },
} satisfies RootStackParamList['MiscOssLicenseSingle'];

/** Renders a screen that needs nothing of its navigator but its route's parameters. */
const Page = (Screen: ComponentType<{ route: { params?: object } }>, params?: object) => () =>
  render(<Screen route={{ params }} />);

describe('the last row of a screen clears the navigation bar', () => {
  beforeEach(() => {
    // jest.mocked changes only the type: the hook must already be a mock function for
    // mockReturnValue to exist.
    jest.mocked(useSafeAreaInsets).mockReturnValue({
      top: 24,
      right: 0,
      bottom: NAVIGATION_BAR,
      left: 0,
    });
    server.answer('newGetComments.php', JSON.stringify([commentJson(1)]));
  });

  test.each([
    ['a tip page', 'post-page-body', () => renderPostStack('BlogDescription', tipParams())],
    ['a story page', 'post-page-body', () => renderPostStack('StoryDescription', storyParams())],
    [
      'the comment list',
      'comment-list',
      () =>
        renderPostStack('CommentsSection', {
          kind: 'blog',
          postId: '7',
          comments: [commentJson(1)],
        }),
    ],
    ['About us', 'about-us', Page(AboutUS)],
    ['the licences', 'oss-licenses-page', Page(OssLicensesPage)],
    ['one licence', 'oss-license-single', Page(MiscOssLicenseSingle as never, licence)],
  ])('%s pads its content by the inset at its foot', async (_, scroller, open) => {
    open();
    // An empty async act lets promises and state updates already pending settle before the style
    // is read.
    await act(async () => undefined);
    // The style may be a nested array; flattening merges it, later entries winning, into the
    // padding that applies.
    const { paddingBottom } = StyleSheet.flatten(
      screen.getByTestId(scroller).props.contentContainerStyle,
    );
    // A screen may add spacing of its own: 48 + 16 = 64 passes, while 16 alone fails.
    expect(paddingBottom).toBeGreaterThanOrEqual(NAVIGATION_BAR);
  });
});
