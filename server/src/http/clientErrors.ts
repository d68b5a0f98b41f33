import type { Socket } from 'node:net';

import { everyAnswerHeaders, jsonType } from './answerHeaders';

/** Node's codes for a request it could not read, with the refusal each gets. */
function refusalOf(code: string | undefined): [number, string, string] {
  if (code === 'HPE_HEADER_OVERFLOW') {
    return [431, 'Request Header Fields Too Large', 'request header fields too large'];
  }
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'Request Timeout', 'request timeout'];
  return [400, 'Bad Request', 'bad request'];
}

const headerLines = Object.entries({ ...everyAnswerHeaders, 'content-type': jsonType })
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

/**
 * A request Node's parser refused (bad bytes, headers too large, too slow) gets the same JSON
 * shape and headers as every other refusal, then its connection is closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] = refusalOf(error.code);
  const body = JSON.stringify({ error: message });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n${headerLines}content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
}
