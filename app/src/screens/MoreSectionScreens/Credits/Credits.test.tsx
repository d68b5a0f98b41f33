/*
 * Opens the credits dialog on the test host through showCredits, then reads its texts, presses a
 * link or tries a way of dismissing it. The back action and the URL opener are replaced by fakes,
 * so a link press is recorded as an address instead of leaving the test. Whether the dialog is
 * still up is judged by its "Credits" header.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showCredits } from './Credits';
import { openUrl } from '@/platform/urlOpener';
import {
  backAction,
  openOnHost,
  settle,
  setUpDialogTests,
  tapBarrier,
} from '@test/render/dialogHarness';

jest.mock('@/platform/backAction', () => jest.requireActual('@test/fakes/fakeBackAction'));
jest.mock('@/platform/urlOpener', () => ({
  canOpenUrl: async () => true,
  openUrl: jest.fn(async () => undefined),
}));

setUpDialogTests();

const creditsShown = () => screen.queryByRole('header', { name: 'Credits' }) !== null;

function show() {
  openOnHost(async () => showCredits());
}

describe('Credits', () => {
  test('each credit line runs straight into its link text, with no space between', () => {
    show();
    expect(screen.getByText('1. FreePik')).toBeTruthy();
    expect(screen.getByText('2. Pixabay')).toBeTruthy();
    const lines = screen.getAllByText(/^Images in this application 'Designed by/);
    // The outer text's children are an array of the sentence and the nested link element, so a
    // space put between them would change this shape and fail the comparison.
    expect(lines.map((line) => line.props.children)).toEqual([
      ["Images in this application 'Designed by", expect.anything()],
      ["Images in this application 'Designed by", expect.anything()],
    ]);
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      "FreePik'",
      "PixaBay'",
    ]);
  });

  test.each([
    ["FreePik'", 'https://www.freepik.com'],
    ["PixaBay'", 'https://www.pixabay.com'],
  ])('%s opens %s', async (linkText, address) => {
    // The whole call list is compared below, so calls recorded for an earlier row must go first.
    jest.mocked(openUrl).mockClear();
    show();
    await settle(() => fireEvent.press(screen.getByRole('link', { name: linkText })));
    expect(jest.mocked(openUrl).mock.calls).toEqual([[address]]);
    expect(creditsShown()).toBe(true);
  });

  test.each([
    [
      'the cross',
      () => settle(() => fireEvent.press(screen.getByRole('button', { name: 'Close' }))),
    ],
    ['the back action', backAction],
  ])('%s closes the dialog', async (_way, close) => {
    show();
    await close();
    expect(creditsShown()).toBe(false);
  });

  test('a tap beside the card leaves it open', async () => {
    show();
    await tapBarrier();
    expect(creditsShown()).toBe(true);
  });
});
