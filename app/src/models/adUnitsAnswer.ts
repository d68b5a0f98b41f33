import { readRecordAnswer, type AdUnits } from '@veyra/shared';

/** The seven advertisement units of the "getAdId.php" answer; fails unless each is a text. */
export function decodeAdUnits(answer: string): AdUnits {
  return readRecordAnswer('adUnits', answer);
}
