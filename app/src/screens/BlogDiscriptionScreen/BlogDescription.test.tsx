/*
 * Renders the tip page inside a navigation stack against a fake content server, with capture,
 * sharing and link opening replaced by recorders. Tests press the page's buttons and then read
 * what reached those arrays, the console and the server's toasts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { timeDilation } from '@/services/animationSpeed';
import { imageBase } from '@/services/constants';
import { preferences } from '@/services/preferences';
import { settings } from '@/services/settings';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { tipJson, tipParams } from '@test/fixtures/commentFixtures';
import { renderPostStack } from '@test/render/postTestStack';

jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

/**
 * Jest lifts the mock factories above this declaration and lets them name outside variables only
 * when these begin with "mock". The arrays are touched only when a mocked function runs, by which
 * time they exist.
 */
const mockCaptures: { fileName: string; pictureUrl: string }[] = [];
jest.mock('@/platform/viewCapture', () => ({
  captureToJpg: async (area: { pictureUrl: string }, fileName: string) => {
    mockCaptures.push({ fileName, pictureUrl: area.pictureUrl });
    return `file:///documents/${fileName}`;
  },
  releaseCapture: () => undefined,
}));

const mockShares: unknown[] = [];
jest.mock('@/platform/share', () => ({
  shareContent: async (content: unknown) => void mockShares.push(content),
}));

const mockOpened: string[] = [];
jest.mock('@/platform/urlOpener', () => ({
  canOpenUrl: async () => true,
  openUrl: async (address: string) => void mockOpened.push(address),
}));

const server = FakeContentServer.forEachTest();

beforeEach(() => {
  server.answer('newGetComments.php', '[]');
  // Emptied in place, because the mocked functions hold on to these same arrays.
  mockCaptures.length = 0;
  mockShares.length = 0;
  mockOpened.length = 0;
  jest.mocked(console.log).mockClear();
});

/**
 * Joins the arguments of each call with spaces, so a line logged in several parts is matched as
 * one string.
 */
const logged = () => jest.mocked(console.log).mock.calls.map((parts) => parts.join(' '));

describe('BlogDescription', () => {
  test('opening a tip slows every later animation to half speed, also after going back', async () => {
    // The factor outlives the page, so this can be 1 only before any test here has opened a tip;
    // this test runs first.
    expect(timeDilation()).toBe(1);
    const { navigation } = renderPostStack('BlogDescription', tipParams());
    await screen.findByTestId('comment-preview');
    expect(timeDilation()).toBe(2);
    act(() => navigation.goBack());
    await screen.findByText('home screen');
    expect(timeDilation()).toBe(2);
  });

  test('title and body are plain text: markup is neither shown nor run', async () => {
    renderPostStack('BlogDescription', tipParams());
    expect(screen.getByRole('heading', { name: 'Folic acid & you' })).toBeTruthy();
    // The paragraph ends its line; the script's text is only text.
    expect(screen.getByText('Take it early.\nalert(1)')).toBeTruthy();
    expect(screen.queryByText(/<b>|<p>|<script>/)).toBeNull();
    await screen.findByTestId('comment-preview');
  });

  test('the picture carries the transition tag of its place in the list', async () => {
    // The argument is the tip's place in the list: 4 gives the tag "Blog4".
    renderPostStack('BlogDescription', tipParams(4));
    const picture = screen.getByTestId('Blog4');
    expect(within(picture).getByTestId('cached-image').props.source).toEqual([
      { uri: imageBase + tipJson.image },
    ]);
    await screen.findByTestId('comment-preview');
  });

  test.each([
    ['Watch the video', tipJson.youtubelink],
    ['Open the product page', tipJson.productlink],
  ])('"%s" logs the address and opens it in the browser', async (label, address) => {
    renderPostStack('BlogDescription', tipParams());
    fireEvent.press(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(mockOpened).toEqual([address]));
    expect(logged()).toContain(address);
  });

  test('sharing offers the picture saved as a time-named ".jpg" with the store-listing line', async () => {
    // The stored text is expected in the log, but not in the shared message, which uses a fixed
    // line and the store link.
    preferences.setString('SHARETEXT', 'ignored text');
    renderPostStack('BlogDescription', tipParams());
    await screen.findByTestId('comment-preview');

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(server.toasts).toEqual(['Loading...']);
    await waitFor(() => expect(mockShares).toHaveLength(1));
    // Pressed again only after the first share is through, so that the two file names can be
    // compared.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(mockShares).toHaveLength(2));

    const [first, second] = mockCaptures.map((capture) => capture.fileName);
    expect(first).toMatch(/^\d{16}\.jpg$/);
    expect(second).not.toBe(first);
    // The name counts microseconds: 1767261600000 ms becomes 1767261600000000, which has 16
    // digits. `parseInt` stops at ".jpg", and dividing by 1000 gives milliseconds to hold against
    // the clock, with a minute's leeway.
    expect(Math.abs(parseInt(first, 10) / 1000 - Date.now())).toBeLessThan(60_000);
    expect(mockShares[1]).toEqual({
      message: 'for more, check out this app on playstore ' + settings.storeLink,
      file: { uri: `file:///documents/${second}`, mimeType: 'image/jpeg', name: second },
    });
    expect(logged()).toEqual(
      expect.arrayContaining([`file:///documents/${first}`, 'ignored text']),
    );
  });
});
