export type JsonObject = Record<string, unknown>;

/** A list answer that does not match its record format; callers tell it apart from an empty list. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new DecodeError(
      `"${key}" must be a string, got ${value === null ? 'null' : typeof value}`,
    );
  }
  return value;
}

export function anyValueAsText(json: JsonObject, key: string, absent = 'null'): string {
  const value = json[key];
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** All or nothing: one bad element fails the whole answer, so a screen never shows half a page. */
export function decodeList<T>(text: string, fromJson: (json: JsonObject) => T): T[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new DecodeError(`not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new DecodeError('the answer is not a JSON array');
  return parsed.map((element, index) => {
    if (!isObject(element)) throw new DecodeError(`element ${index} is not an object`);
    return fromJson(element);
  });
}
