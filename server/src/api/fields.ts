/*
 * Holds the text rules of the form fields and builds each route's body schema from them. The rules
 * are plain JSON Schema, so a field that breaks one is refused before the handler, which can then
 * use Number or a cast without checking again.
 */
import { EMAIL_PATTERN, fieldLimits, POST_ID_PATTERN, postKinds } from '@veyra/shared';

import { usageTypes } from '../store/usage';

/** One form field: its text rules, checked by the framework before a handler runs. */
export interface FieldRule {
  type: 'string';
  minLength?: number;
  maxLength: number;
  pattern?: string;
  enum?: readonly string[];
}

const text = (maxLength: number): FieldRule => ({ type: 'string', minLength: 1, maxLength });
const matching = (pattern: string, maxLength: number): FieldRule => ({
  type: 'string',
  pattern,
  maxLength,
});
const oneOf = (...values: string[]): FieldRule => ({ type: 'string', enum: values, maxLength: 16 });

/**
 * offset allows no leading zeros, so a page has one spelling and one cache key: '20' passes, '020'
 * does not.
 */
export const field = {
  offset: matching('^(0|[1-9][0-9]{0,8})$', 9),
  postId: matching(POST_ID_PATTERN, 10),
  replyTo: matching('^(-1|[1-9][0-9]{0,9})$', 11),
  userId: matching('^[0-9a-f]{32}$', 32),
  date: matching('^[0-9]{4}-[0-9]{2}-[0-9]{2}$', 10),
  usageType: oneOf(...usageTypes),
  postType: oneOf(...postKinds),
  blogType: oneOf('blog'),
  storyType: oneOf('story'),
  flag: oneOf('true', 'false'),
  name: text(fieldLimits.name),
  contact: text(fieldLimits.contact),
  email: matching(EMAIL_PATTERN, fieldLimits.email),
  deviceId: text(200),
  comment: text(fieldLimits.comment),
  question: text(fieldLimits.question),
} as const;

/** The body schema of a form post with exactly these fields, all required. */
export function formBody(fields: Record<string, FieldRule>) {
  // Only the slug's type and length are set here; formRoute compares its value in preValidation,
  // before this schema is applied.
  return {
    body: {
      type: 'object',
      required: ['slug', ...Object.keys(fields)],
      properties: { slug: { type: 'string', maxLength: 100 }, ...fields },
    },
  } as const;
}
