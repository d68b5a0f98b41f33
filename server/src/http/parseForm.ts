import { isUtf8 } from 'node:buffer';
import { RequestError } from '../api/RequestError';

/** A form's fields by name; a name sent more than once keeps every value it was sent with. */
export type Form = Record<string, string | string[]>;

const badEncoding = () => new RequestError(400, 'invalid form encoding');

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replaceAll('+', ' '));
  } catch {
    throw badEncoding();
  }
}

/**
 * The fields of an application/x-www-form-urlencoded body. Bytes that are not UTF-8, raw or
 * percent-encoded, and broken escapes refuse the whole form: the lenient readers turn them into
 * U+FFFD or keep the escape as text, and either would be stored as a corrupted value. A repeated
 * name keeps all its values, which no field rule accepts.
 */
export function parseForm(body: Buffer): Form {
  if (!isUtf8(body)) throw badEncoding();
  // No prototype, so a field named "__proto__" or "constructor" is a field like any other.
  const form: Form = Object.create(null);
  for (const pair of body.toString('utf8').split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decode(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : decode(pair.slice(equals + 1));
    const earlier = form[name];
    // Pushed in place: copying the list on each repeat would cost a 64 KiB form of one repeated
    // name about 500 million copies.
    if (Array.isArray(earlier)) earlier.push(value);
    else form[name] = earlier === undefined ? value : [earlier, value];
  }
  return form;
}
