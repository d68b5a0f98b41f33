import { EMAIL_PATTERN, fieldLimits, type LimitedField } from '@veyra/shared';

export { fieldLimits } from '@veyra/shared';

const emailAddress = new RegExp(EMAIL_PATTERN);

const fieldNames: Record<LimitedField, string> = {
  name: 'name',
  contact: 'phone number',
  email: 'e-mail address',
  comment: 'comment',
  question: 'question',
};

/** Characters as the content server counts them: an emoji is one, not the two halves it is stored as. */
const characters = (text: string) => [...text].length;

/**
 * What the user is told about a value the content server would refuse, naming the field; nothing
 * for a value it takes. Empty values are each screen's own concern.
 */
export function fieldProblem(field: LimitedField, value: string): string | undefined {
  if (field === 'email' && (!emailAddress.test(value) || characters(value) > fieldLimits.email)) {
    return 'Please enter a valid e-mail address';
  }
  if (characters(value) > fieldLimits[field]) {
    return `Please keep the ${fieldNames[field]} within ${fieldLimits[field]} characters`;
  }
  return undefined;
}

/** The first problem among the fields, in the order given. */
export function firstFieldProblem(
  fields: readonly (readonly [LimitedField, string])[],
): string | undefined {
  for (const [field, value] of fields) {
    const problem = fieldProblem(field, value);
    if (problem) return problem;
  }
  return undefined;
}
