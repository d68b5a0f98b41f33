const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/**
 * Control characters (C0, DEL, C1), line and paragraph separators, and the marks that turn
 * text direction around: each could make a user's name or question print as more than one
 * field or line, or move the cursor and overwrite what a moderator reads.
 */
const unprintable =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\\]/g;

/** `text` with every character that could forge output written as an escape, such as \n or \x1b. */
export function printable(text: string | number): string {
  return String(text).replace(unprintable, (character) => {
    const code = character.charCodeAt(0);
    return (
      named[character] ??
      (code < 0x100
        ? `\\x${code.toString(16).padStart(2, '0')}`
        : `\\u${code.toString(16).padStart(4, '0')}`)
    );
  });
}

/** One line of output: the fields, each printable, between tabs. */
export const row = (...fields: (string | number)[]) => fields.map(printable).join('\t');
