import { log } from './log';

/**
 * The records an answer holds, or `undefined` after a log line when it holds none that can be read:
 * a caller keeps what it shows rather than stopping on an answer it cannot use.
 */
export function decodeOrLog<T>(
  answer: string,
  decode: (text: string) => T,
  failure = 'Answer could not be decoded',
): T | undefined {
  try {
    return decode(answer);
  } catch (error) {
    log(failure, String(error));
    return undefined;
  }
}
