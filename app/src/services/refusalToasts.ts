import { BLOCKED_AUTHOR, type Endpoint } from '@veyra/shared';

const limits: Partial<Record<Endpoint, string>> = {
  'NewComment.php': "You have reached today's limit for comments",
  'InsertFeedback.php': "You have reached today's limit for questions",
};

/**
 * What the user is told when the content server refuses a write of hers: 429 for a daily limit
 * (or too many writes in a row), 403 with the blocked error for an author an admin has blocked.
 * The answer is "[]" like any failure, so without these the text just returns to its box.
 */
export function refusalToast(
  endpoint: Endpoint,
  status: number,
  error: string | undefined,
): string | undefined {
  const limit = limits[endpoint];
  if (!limit) return undefined;
  if (status === 429) return limit;
  if (status === 403 && error === BLOCKED_AUTHOR) return 'Your account can no longer post';
  return undefined;
}
