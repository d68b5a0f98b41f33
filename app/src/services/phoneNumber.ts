import { fieldLimits } from '@/services/fieldChecks';

/** Phone numbers are kept to this many characters, whatever they are made of. */
export const PHONE_LENGTH = fieldLimits.contact;

/** The first `PHONE_LENGTH` characters: longer input, typed or pasted, is cut rather than refused. */
export function cutPhoneNumber(text: string): string {
  return text.slice(0, PHONE_LENGTH);
}
