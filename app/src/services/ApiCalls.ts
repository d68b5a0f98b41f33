import { API_PATH, parseJsonObject, UNKNOWN_USER, type Endpoint } from '@veyra/shared';

import { log } from './log';
import { refusalToast } from './refusalToasts';
import { currentSession, endSession, isCurrentSession } from './session';
import { settings } from './settings';
import { showToast } from './toast';

/** The answer that stands for every failure, and for "nothing" where the caller asked for a list. */
export const FAILED = '[]';

export type RequestFields = Record<string, string>;

function formEncode(fields: RequestFields): string {
  return Object.entries(fields)
    .map(([name, value]) => {
      if (typeof value !== 'string') throw new TypeError(`field "${name}" is not a text`);
      return `${encodeURIComponent(name)}=${encodeURIComponent(value)}`.replace(/%20/g, '+');
    })
    .join('&');
}

function declaredCharset(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

async function bodyText(response: Response): Promise<string> {
  const contentType = response.headers.get('content-type') ?? '';
  // JSON has no charset parameter: it is UTF-8 by definition, whatever the server leaves out.
  const charset =
    declaredCharset(contentType) ?? (/[/+]json\b/i.test(contentType) ? 'utf-8' : 'iso-8859-1');
  if (charset === 'utf-8' || charset === 'utf8') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (LATIN_1.has(charset)) return decodeLatin1(bytes);
  return new TextDecoder(charset).decode(bytes);
}

/** An address as HTTP stacks report it back: scheme and host in lower case, no default port. */
function normalised(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(.*)$/is.exec(address);
  if (!match) return address;
  const origin = match[1].toLowerCase().replace(/^(http:\/\/.*):80$|^(https:\/\/.*):443$/, '$1$2');
  return origin + match[2];
}

/**
 * Whether the answer came from somewhere other than the address asked. Browsers honour a manual
 * redirect and answer with status 0; the native stacks under React Native's fetch follow
 * redirects whatever it is told (a 302 to a POST comes back as a GET of the new address), and only
 * the final address they report tells. An empty address is one the stack did not report.
 */
function redirected(response: Response, address: string): boolean {
  if (response.redirected) return true;
  return Boolean(response.url) && normalised(response.url) !== normalised(address);
}

/** Never settles: what the caller would do with the answer belongs to a session that has ended. */
const SESSION_ENDED = new Promise<string>(() => undefined);

/** The error a 403 names (`{"error": …}`): why the server refused this user's request. */
async function refusalError(response: Response): Promise<string | undefined> {
  if (response.status !== 403) return undefined;
  try {
    const { error } = parseJsonObject(await response.text());
    return typeof error === 'string' ? error : undefined;
  } catch {
    return undefined;
  }
}

/** The app's one way to the content server. Keeps no state; any number of instances behave alike. */
export class ApiCalls {
  /**
   * Posts the fields, `slug` first, to the endpoint. Resolves to the body of a 200 answer from the
   * endpoint itself and to "[]" on every failure; only a transport failure tells the user, with a
   * toast. A redirect is a failure too: a captive portal's sign-in page is no list, and a write
   * the endpoint answered with a redirect was not saved. A call with no whole answer after
   * `settings.requestTimeoutMs` ends as a dropped connection does: Android's HTTP stack under
   * React Native has no time-out of its own, and would leave the caller's spinner up for ever.
   * The answer to a request sent before a log-out never comes back; one that says the user is
   * unknown ends her session.
   */
  async commonApiCallResponse(endpoint: Endpoint, fields: RequestFields = {}): Promise<string> {
    const session = currentSession();
    const stall = new AbortController();
    const timer = setTimeout(() => stall.abort(), settings.requestTimeoutMs);
    try {
      const address = `${settings.serverRoot}${API_PATH}${endpoint}`;
      const response = await fetch(address, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: formEncode({ slug: settings.slug, ...fields }),
        signal: stall.signal,
      });
      log('StatusCode------------>>>>>>', response.status);
      if (!isCurrentSession(session)) return SESSION_ENDED;
      const error = await refusalError(response);
      if (error === UNKNOWN_USER) {
        endSession('accountUnknown');
        return SESSION_ENDED;
      }
      const refusal = refusalToast(endpoint, response.status, error);
      if (refusal) showToast(refusal);
      if (response.status !== 200 || redirected(response, address)) return FAILED;
      const text = await bodyText(response);
      return isCurrentSession(session) ? text : SESSION_ENDED;
    } catch (error) {
      if (!isCurrentSession(session)) return SESSION_ENDED;
      log('Error catching data', String(error));
      showToast('Check Your Internet Connection !!');
      return FAILED;
    } finally {
      clearTimeout(timer);
    }
  }
}
