/*
 * Checks that the about page keeps its welcome text character for character and that each brand
 * link shows its icon and opens its page. Only the opener of links is mocked, so a press runs
 * through the page's real link code up to that point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AboutUS } from './AboutUS';
import { openUrl } from '@/platform/urlOpener';

// canOpenUrl answers true so that the launch goes on to openUrl, whose calls the link tests read.
jest.mock('@/platform/urlOpener', () => ({
  canOpenUrl: async () => true,
  openUrl: jest.fn(async () => undefined),
}));

/**
 * Reads the raw string from the element's props, since the matcher itself normalizes whitespace
 * and would hide changes in spacing.
 */
function welcome(): string {
  return screen.getByText(/Welcome To Veyra Health App/).props.children as string;
}

describe('AboutUS', () => {
  test('the welcome text keeps its spelling, spacing and three paragraphs', () => {
    render(<AboutUS />);
    const paragraphs = welcome().split('\n\n');
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).toMatch(/^ Welcome To Veyra Health App In This App/);
    expect(paragraphs[0]).toMatch(/Symptoms of the same\. $/);
    expect(paragraphs[1]).toMatch(/^If You Also Wanted To Conceive/);
    expect(paragraphs[1]).toContain('More Than 5 lac Ladies To Conceive Naturally.. And');
    expect(paragraphs[1]).toContain(
      "Your Doctor..Everyday We Got Messages And Calls From Women's. ",
    );
    expect(paragraphs[1]).toMatch(/ $/);
    expect(paragraphs[2]).toContain('Easy Tips €xplained And Suggested By Us. So.lf You Are');
    expect(paragraphs[2]).toMatch(/Through Contact Us Page\.$/);
    // The patterns above pin only parts of the text; the length catches a character added or lost
    // elsewhere.
    expect(welcome()).toHaveLength(1109);
  });

  // The second column is the character code of the icon in its font, which is how a drawn glyph
  // can be found as text.
  test.each([
    ['Instagram', 0xf16d, 'https://www.instagram.com/veyrahealth'],
    ['YouTube', 0xf167, 'https://www.youtube.com/@veyrahealth'],
    ['Facebook', 0xf09a, 'https://www.facebook.com/veyrahealth'],
  ])('the %s link shows glyph %d and opens the practice’s page', async (label, glyph, link) => {
    // The mock is shared by all rows, so calls from an earlier row would otherwise break the exact
    // comparison below.
    jest.mocked(openUrl).mockClear();
    render(<AboutUS />);
    const button = screen.getByRole('link', { name: label });
    expect(screen.getByText(String.fromCodePoint(glyph))).toBeTruthy();
    expect(button).toContainElement(screen.getByText(String.fromCodePoint(glyph)));
    // The async act lets the awaited steps between the press and openUrl finish.
    await act(async () => fireEvent.press(button));
    expect(jest.mocked(openUrl).mock.calls).toEqual([[link]]);
  });

  test('the brand links run left to right as Instagram, YouTube, Facebook', () => {
    render(<AboutUS />);
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Instagram',
      'YouTube',
      'Facebook',
    ]);
  });
});
