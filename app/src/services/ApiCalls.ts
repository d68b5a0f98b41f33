import type { Endpoint } from '@veyra/shared';

import { log } from './log';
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

/** The app's one way to the content server. Keeps no state; any number of instances behave alike. */
export class ApiCalls {
  /**
   * Posts the fields, `slug` first, to the endpoint. Resolves to the body of a 200 answer and to
   * "[]" on every failure; only a transport failure tells the user, with a toast.
   */
  async commonApiCallResponse(endpoint: Endpoint, fields: RequestFields = {}): Promise<string> {
    try {
      const response = await fetch(`${settings.serverRoot}/veyrahealth//api/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: formEncode({ slug: settings.slug, ...fields }),
      });
      log('StatusCode------------>>>>>>', response.status);
      if (response.status !== 200) return FAILED;
      return await bodyText(response);
    } catch (error) {
      log('Error catching data', String(error));
      showToast('Check Your Internet Connection !!');
      return FAILED;
    }
  }
}
