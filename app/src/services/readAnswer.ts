import { DecodeError } from '@veyra/shared';

import { FAILED } from './ApiCalls';
import { log } from './log';

const UNREADABLE = 'Answer could not be decoded';

/**
 * What a server answer holds, read by its decoder from `models/`, or `undefined` when it holds
 * nothing to use: the failure "[]" (its reason was logged, and where due told, by the server
 * client), a blank answer, or one its decoder refuses. Every answer is logged under "value", and
 * so is why one could not be read.
 */
export function readAnswer<Result>(
  answer: string,
  decode: (answer: string) => Result,
): Result | undefined {
  log('value', answer);
  if (answer === FAILED) return undefined;
  if (answer.trim() === '') {
    log(UNREADABLE, 'the answer is blank');
    return undefined;
  }
  try {
    return decode(answer);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    log(UNREADABLE, String(error));
    return undefined;
  }
}
