/** The kind of post a comment belongs to, as the server names it. */
export type PostKind = 'blog' | 'story';
