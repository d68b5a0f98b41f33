/**
 * The longest text, in characters, that the content server takes in each field a user types. The
 * app's inputs stop at the same lengths and check a value before sending it, so nothing the user
 * may type is refused in silence.
 */
export const fieldLimits = {
  name: 100,
  /** The phone boxes keep the first ten characters of whatever is typed or pasted. */
  contact: 10,
  email: 254,
  comment: 2000,
  question: 4000,
} as const;

export type LimitedField = keyof typeof fieldLimits;

/** An e-mail address: one "@" with neither blanks nor another "@" on either side of it. */
export const EMAIL_PATTERN = '^[^@\\s]+@[^@\\s]+$';
