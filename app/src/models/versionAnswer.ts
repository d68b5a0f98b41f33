import { parseJsonObject, type VersionAnswer } from '@veyra/shared';

/**
 * The latest published version, from an answer that must be a JSON object. A "version" that is no
 * text (null, a number) names no version the app could offer, as when the answer names none.
 */
export function decodeVersionAnswer(answer: string): VersionAnswer {
  const { version } = parseJsonObject(answer);
  return typeof version === 'string' ? { version } : {};
}
