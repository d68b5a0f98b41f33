import { RequestError } from './RequestError';

/**
 * The newest comments of a post that "newGetComments.php" answers: 5,000 comments of 2,000
 * characters made a 10.6 MB answer that slowed every other request down.
 */
export const commentsShown = 1000;

/**
 * And no more of them than fit in this many bytes: a thousand comments of 2,000 characters made
 * a 4 MB answer to a 31-byte request.
 */
export const commentBytesShown = 256 * 1024;

/** The newest of `items` whose JSON list fits in `maxBytes`, oldest first, as that JSON. */
export function newestFitting(items: unknown[], maxBytes: number): string {
  const kept: string[] = [];
  let bytes = 2;
  for (let index = items.length - 1; index >= 0; index -= 1) {
    const json = JSON.stringify(items[index]);
    bytes += Buffer.byteLength(json) + (kept.length > 0 ? 1 : 0);
    if (bytes > maxBytes) break;
    kept.push(json);
  }
  return `[${kept.reverse().join(',')}]`;
}

/** What one person (one user id) may write in any 24 hours. */
export const dailyLimits = { comments: 100, questions: 20 };

/** The id of a write that was stored, or a 429 for one refused by a daily limit. */
export function withinDailyLimit(id: number | undefined): string {
  if (id === undefined) throw new RequestError(429, 'daily limit reached');
  return String(id);
}
