import http from 'node:http';

export interface RawAnswer {
  status: number;
  contentType: string;
  text: string;
  headers: http.IncomingHttpHeaders;
  /** The bytes as sent, not decompressed. */
  body: Buffer;
}

// One kept-alive connection for a file's many posts: a fresh connection each costs about 3 ms.
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Posts exactly these bytes with exactly these headers, as a client that builds its own request
 * would; no body at all when `body` is undefined.
 */
export function postBytes(
  url: string,
  body: Buffer | undefined,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const length = { 'Content-Length': String(body?.length ?? 0) };
    const options = { method: 'POST', agent, headers: { ...length, ...headers } };
    const request = http.request(url, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'] ?? '',
          text: bytes.toString('utf8'),
          headers: response.headers,
          body: bytes,
        });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}
