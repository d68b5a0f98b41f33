import { isDeepStrictEqual } from 'node:util';

export interface Check {
  name: string;
  pass: boolean;
  detail: string;
}

const shown = (value: unknown) => JSON.stringify(value) ?? String(value);

/** A file that is missing or does not parse fails its check instead of ending the run. */
async function attempt(name: string, run: () => Promise<Check>): Promise<Check> {
  try {
    return await run();
  } catch (error) {
    return { name, pass: false, detail: error instanceof Error ? error.message : String(error) };
  }
}

export function check(
  name: string,
  expected: unknown,
  read: () => unknown | Promise<unknown>,
): Promise<Check> {
  return attempt(name, async () => {
    // A setting the app config leaves out must not pass against a file that lacks it too.
    if (expected === undefined) throw new Error('the app config names no value to expect');
    const found = await read();
    const pass = isDeepStrictEqual(found, expected);
    return { name, pass, detail: pass ? '' : `expected ${shown(expected)}, found ${shown(found)}` };
  });
}

export function checkIncludes(
  name: string,
  item: string,
  read: () => readonly string[] | undefined | Promise<readonly string[] | undefined>,
): Promise<Check> {
  return attempt(name, async () => {
    const found = (await read()) ?? [];
    const pass = found.includes(item);
    return { name, pass, detail: pass ? '' : `${shown(item)} missing from ${shown(found)}` };
  });
}
