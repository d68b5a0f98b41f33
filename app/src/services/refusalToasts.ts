import type { Endpoint } from '@veyra/shared';

const blocked = 'Your account can no longer post';

/**
 * What the user is told when the content server refuses a write of hers: 429 for a daily limit
 * (or too many writes in a row), 403 for an author an admin has blocked. The answer is "[]" like
 * any failure, so without these the text just returns to its box.
 */
const refusals: Partial<Record<Endpoint, Partial<Record<number, string>>>> = {
  'NewComment.php': { 429: "You have reached today's limit for comments", 403: blocked },
  'InsertFeedback.php': { 429: "You have reached today's limit for questions", 403: blocked },
};

/** The toast for the server's refusal of a call to the endpoint, if it is one the user can act on. */
export function refusalToast(endpoint: Endpoint, status: number): string | undefined {
  return refusals[endpoint]?.[status];
}
