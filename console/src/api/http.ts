import { HttpError } from 'react-admin';

/** The API path of the content server that serves this console. */
export const apiRoot = '/admin/api';

let csrfToken = '';

/** The session's CSRF token, which every change must carry; set at sign-in and at each check. */
export function rememberCsrfToken(token: string): void {
  csrfToken = token;
}

/**
 * One request to the console API. A refusal becomes an HttpError with the server's own message,
 * which react-admin shows as it is; 401 and 403 send the page back to the sign-in.
 */
export async function call<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const isFile = body instanceof Blob;
  const headers: Record<string, string> = {};
  if (method !== 'GET') headers['x-csrf-token'] = csrfToken;
  if (body !== undefined) {
    // A file goes as it is; the server judges it by its content, whatever its name or type.
    headers['content-type'] = isFile
      ? body.type.startsWith('image/')
        ? body.type
        : 'image/unknown'
      : 'application/json';
  }
  const response = await fetch(`${apiRoot}${path}`, {
    method,
    headers,
    credentials: 'same-origin',
    body: body === undefined ? undefined : isFile ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let answer: unknown;
  try {
    answer = text === '' ? {} : JSON.parse(text);
  } catch {
    answer = { error: text };
  }
  if (!response.ok) {
    const message =
      (answer as { error?: string }).error ?? `the server answered ${response.status}`;
    throw new HttpError(message, response.status, answer);
  }
  return answer as T;
}

/** A query string of the defined values. */
export const queryOf = (values: Record<string, string | number | undefined>) => {
  const params = new URLSearchParams();
  Object.entries(values).forEach(([name, value]) => {
    if (value !== undefined && value !== '') params.set(name, String(value));
  });
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
};
