/** Headers that every answer of the server carries. */
export const everyAnswerHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

export const jsonType = 'application/json; charset=utf-8';
