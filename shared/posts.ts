/**
 * The posts the content server hands out a page at a time. A page size of its own on either side
 * would skip or repeat posts: the app asks for the next page at the offset it has counted.
 */
export const PAGE_SIZE = 12;

/** The two kinds of post, as the "type" field names them. */
export const postKinds = ['blog', 'story'] as const;

export type PostKind = (typeof postKinds)[number];

/** A post's id as the content server hands them out, in its web address and its comment fields. */
export const POST_ID_PATTERN = '^[1-9][0-9]{0,9}$';
