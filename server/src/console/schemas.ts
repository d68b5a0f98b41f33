/** JSON schemas of the console's requests; every text has a length limit. */

export const text = (maxLength: number, minLength = 1) =>
  ({ type: 'string', minLength, maxLength }) as const;

export const consoleLimits = {
  title: 200,
  caption: 2_000,
  body: 200_000,
  link: 2_000,
  language: 10,
  reply: 4_000,
  mealTime: 20,
  mealTitle: 100,
  mealDescription: 1_000,
  meals: 10,
  search: 200,
  picture: 200,
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } },
} as const;

/** A page of a list: `offset` and `limit` (at most 100) and an optional `search`. */
export const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    offset: { type: 'string', pattern: '^(0|[1-9][0-9]{0,8})$' },
    limit: { type: 'string', pattern: '^([1-9]|[1-9][0-9]|100)$' },
    search: text(consoleLimits.search, 0),
  },
} as const;

export interface PageQuery {
  offset?: string;
  limit?: string;
  search?: string;
}

export const pageOf = (query: PageQuery) => ({
  offset: Number(query.offset ?? 0),
  limit: Number(query.limit ?? 25),
  search: (query.search ?? '').trim(),
});

export const objectOf = (
  properties: Record<string, unknown>,
  required: readonly string[] = Object.keys(properties),
) => ({ type: 'object', additionalProperties: false, required, properties }) as const;
