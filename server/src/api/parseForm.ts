import { RequestError } from './RequestError';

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
 * The fields of an application/x-www-form-urlencoded body, read as UTF-8 text by the form-body
 * plugin. Bytes that are not UTF-8, raw or percent-encoded, and broken escapes refuse the whole
 * form: the lenient readers turn them into U+FFFD or keep the escape as text, and either would be
 * stored as a corrupted value. A raw U+FFFD can only be such a byte, as a client encodes its own
 * characters; an encoded one (%EF%BF%BD) is a character like any other. A repeated name keeps all
 * its values, which no field rule accepts.
 */
export function parseForm(body: string): Form {
  if (body.includes('\uFFFD')) throw badEncoding();
  // No prototype, so a field named "__proto__" or "constructor" is a field like any other.
  const form: Form = Object.create(null);
  for (const pair of body.split('&')) {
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
