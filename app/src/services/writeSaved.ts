import { FAILED } from './ApiCalls';

/**
 * Whether the answer to a write says the server saved it. The content server acknowledges a
 * write with JSON; a 200 that is no JSON (a captive portal's sign-in page, a garbled body) came
 * from something in between, so the text written must be offered again rather than dropped.
 */
export function writeSaved(answer: string): boolean {
  if (answer === FAILED) return false;
  try {
    JSON.parse(answer);
    return true;
  } catch {
    return false;
  }
}
