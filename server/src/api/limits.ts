import { RequestError } from './RequestError';

/**
 * The newest comments of a post that "newGetComments.php" answers: 5,000 comments of 2,000
 * characters made a 10.6 MB answer that slowed every other request down.
 */
export const commentsShown = 1000;

/** What one person (one user id) may write in any 24 hours. */
export const dailyLimits = { comments: 100, questions: 20 };

/** The id of a write that was stored, or a 429 for one refused by a daily limit. */
export function withinDailyLimit(id: number | undefined): string {
  if (id === undefined) throw new RequestError(429, 'daily limit reached');
  return String(id);
}
