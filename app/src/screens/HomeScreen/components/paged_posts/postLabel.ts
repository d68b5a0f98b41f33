/** What a screen reader says for a post in a list: its plain title and, when known, its count. */
export function postLabel(title: string, commentCount: string): string {
  return commentCount === '' ? title : `${title}, ${commentCount} comments`;
}
