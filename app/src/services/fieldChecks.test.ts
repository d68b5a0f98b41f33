/*
 * Covers the messages fieldProblem gives at the edges of each limit, and the order in which
 * firstFieldProblem reports them. Lengths are built from the shared fieldLimits, while the
 * expected messages spell the numbers out, so a changed limit shows up here as a failing text.
 */
import { fieldLimits, type LimitedField } from '@veyra/shared';

import { fieldProblem, firstFieldProblem } from './fieldChecks';

/**
 * The e-mail field is left out because both a bad form and an excessive length give it one message
 * without a number.
 */
const named: [LimitedField, string][] = [
  ['name', 'Please keep the name within 100 characters'],
  ['contact', 'Please keep the phone number within 10 characters'],
  ['comment', 'Please keep the comment within 2000 characters'],
  ['question', 'Please keep the question within 4000 characters'],
];

describe.each(named)('%s', (field, toast) => {
  const limit = fieldLimits[field];

  test('is taken up to its limit, counting an emoji as one character', () => {
    expect(fieldProblem(field, 'a'.repeat(limit))).toBeUndefined();
    // For a limit of 100 this is 99 letters and an emoji: 100 characters as counted, though the
    // string's length is 101.
    expect(fieldProblem(field, `${'न'.repeat(limit - 1)}😀`)).toBeUndefined();
  });

  test('is refused one character past it, with a toast that names the field', () => {
    expect(fieldProblem(field, 'a'.repeat(limit + 1))).toBe(toast);
  });
});

describe('e-mail address', () => {
  const domain = '@veyra.example';

  // The last address fills the limit exactly; its counterpart in the refused table is one
  // character longer.
  test.each([
    'asha@example.org',
    'a@b',
    `${'a'.repeat(fieldLimits.email - domain.length)}${domain}`,
  ])('%s is taken', (email) => {
    expect(fieldProblem('email', email)).toBeUndefined();
  });

  test.each([
    'asha.example.org',
    'asha@@example.org',
    'asha @example.org',
    '@example.org',
    'asha@',
    `${'a'.repeat(fieldLimits.email - domain.length + 1)}${domain}`,
  ])('%s is refused as not valid', (email) => {
    expect(fieldProblem('email', email)).toBe('Please enter a valid e-mail address');
  });
});

test('the first field with a problem speaks', () => {
  // The phone number has 11 characters and is over its limit too, but the e-mail comes earlier in
  // the list.
  expect(
    firstFieldProblem([
      ['name', 'Asha'],
      ['email', 'no-at-sign'],
      ['contact', '12345678901'],
    ]),
  ).toBe('Please enter a valid e-mail address');
  expect(firstFieldProblem([['name', 'Asha']])).toBeUndefined();
});
