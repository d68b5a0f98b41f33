import { recordFormats, type FieldRule, type RecordName, type RecordOf } from './records';

export type JsonObject = Record<string, unknown>;

/** An answer that does not match its record format; readers tell it apart from an empty list. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer text as JSON; text that is none fails as any record that does not match does. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DecodeError(`not JSON: ${(error as Error).message}`);
  }
}

/** An answer that must be one object, such as an account or the version. */
export function parseJsonObject(text: string): JsonObject {
  const parsed = parseJson(text);
  if (!isJsonObject(parsed)) throw new DecodeError('the answer is not a JSON object');
  return parsed;
}

function readField(json: JsonObject, key: string, rule: FieldRule): string {
  const value = json[key];
  if (rule === 'text') {
    if (typeof value === 'string') return value;
    throw new DecodeError(
      `"${key}" must be a string, got ${value === null ? 'null' : typeof value}`,
    );
  }
  if (value === undefined || value === null) return rule === 'anyOrEmpty' ? '' : 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One record of the named format from one decoded JSON object. */
export function readRecord<Name extends RecordName>(name: Name, json: JsonObject): RecordOf<Name> {
  const format: Readonly<Record<string, FieldRule>> = recordFormats[name];
  const record: Record<string, string> = {};
  for (const [key, rule] of Object.entries(format)) record[key] = readField(json, key, rule);
  return record as RecordOf<Name>;
}

/** An answer that is one record of the named format. */
export function readRecordAnswer<Name extends RecordName>(
  name: Name,
  text: string,
): RecordOf<Name> {
  return readRecord(name, parseJsonObject(text));
}

/** All or nothing: one bad element fails the whole answer, so a screen never shows half a page. */
export function readList<T>(text: string, readElement: (json: JsonObject) => T): T[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) throw new DecodeError('the answer is not a JSON array');
  return parsed.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new DecodeError(`element ${index} is not an object`);
    return readElement(element);
  });
}

/** An answer that is a list of records of the named format. */
export function readRecordList<Name extends RecordName>(
  name: Name,
  text: string,
): RecordOf<Name>[] {
  return readList(text, (json) => readRecord(name, json));
}
