/*
 * Checks the spoken label of a list card, with its singular, plural and missing comment counts,
 * and the cutting of long excerpts.
 */
import { excerptOf, postLabel } from './postLabel';

describe('a list card read aloud', () => {
  test.each([
    ['no count', ['Sleep well'], '', 'Sleep well'],
    ['one comment', ['Sleep well'], '1', 'Sleep well, 1 comment'],
    ['no comments yet', ['Sleep well'], '0', 'Sleep well, 0 comments'],
    [
      'several',
      ['Sleep well', 'Go to bed early.'],
      '12',
      'Sleep well, Go to bed early., 12 comments',
    ],
    ['an empty excerpt left out', ['Sleep well', ''], '2', 'Sleep well, 2 comments'],
  ])('%s', (_case, texts, count, spoken) => {
    expect(postLabel(texts, count)).toBe(spoken);
  });

  test('an excerpt is cut after 140 characters, never a short one', () => {
    expect(excerptOf('Go to bed early.')).toBe('Go to bed early.');
    // 203 characters. The cut at 140 falls just after a blank, which is trimmed, leaving 139 and
    // the ellipsis.
    const long = `${'word '.repeat(40)}end`;
    expect(excerptOf(long)).toBe(`${long.slice(0, 140).trimEnd()}…`);
    // Exactly 140 still fits.
    expect(excerptOf('x'.repeat(140))).toBe('x'.repeat(140));
  });
});
