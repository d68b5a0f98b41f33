/** A list card's excerpt cut to about what its two lines show, so a screen reader says no more. */
const EXCERPT_CHARS = 140;

export function excerptOf(text: string): string {
  return text.length <= EXCERPT_CHARS ? text : `${text.slice(0, EXCERPT_CHARS).trimEnd()}…`;
}

/**
 * What a screen reader says for a post in a list: the texts its card shows, in their order, and
 * the count as words.
 */
export function postLabel(texts: readonly string[], commentCount: string): string {
  const shown = texts.filter((text) => text !== '').join(', ');
  if (commentCount === '') return shown;
  return `${shown}, ${commentCount} ${commentCount === '1' ? 'comment' : 'comments'}`;
}
