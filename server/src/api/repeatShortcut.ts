import { API_PATH, type Endpoint } from '@veyra/shared';
import type { FastifyBaseLogger, preParsingHookHandler } from 'fastify';
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import { Readable } from 'node:stream';

import type { PageCache } from './PageCache';
import { acceptedEncoding } from '../http/answerEncoding';
import { everyAnswerHeaders, jsonType } from '../http/answerHeaders';
import { logRequest, nextRequestId } from '../http/requestLog';

/** A list page's form is three short fields; anything longer takes the framework's way. */
const maxShortcutBody = 512;

// As a list of names and values: merging header objects for every answer cost more than the rest
// of a repeated answer.
const pageHeaders = [
  ...Object.entries(everyAnswerHeaders).flat(),
  'content-type',
  jsonType,
  'vary',
  'accept-encoding',
];

interface Waiting {
  request: IncomingMessage;
  response: ServerResponse;
  framework: RequestListener;
  file: Endpoint;
  key: string;
  body: Buffer;
  started: number;
}

/**
 * Answers a request for a list page that was answered before, byte for byte the same, from the
 * page cache before the framework sees it: routing, form parsing, field rules and hooks are most
 * of a cached page's time, and they decided the same bytes already. Everything else, and every
 * request whose answer is not certain to be current, goes on to the framework, with the body
 * this read took from the stream handed back through `replayBody`.
 *
 * Requests whose bodies have arrived wait for the end of the event loop's turn, and are then
 * looked up together: one look at the database's change mark, taken after all of them arrived,
 * serves them all, where a look for each cost a fifth of a cached answer's time.
 */
export class RepeatShortcut {
  private readonly paths = new Map<string, Endpoint>();
  /** The requests passed on to the framework, with the body read from them and their key. */
  private readonly passedOn = new WeakMap<IncomingMessage, { body: Buffer; key: string }>();
  private waiting: Waiting[] = [];

  constructor(
    private readonly pages: PageCache,
    private readonly log: FastifyBaseLogger,
    /** Told of each repeat it answered, with its endpoint and time. */
    private readonly answered: (file: Endpoint, elapsedMs: number) => void = () => {},
  ) {}

  /** Lets repeats of `file` take the shortcut, at both the paths the app and others send. */
  take(file: Endpoint): void {
    if (!this.pages.answersRepeats) return;
    this.paths.set(`/veyrahealth/api/${file}`, file);
    this.paths.set(`${API_PATH}${file}`, file);
  }

  /** The exact request as the page cache knows it, for a request that came this way. */
  requestOf(request: IncomingMessage): string | undefined {
    return this.passedOn.get(request)?.key;
  }

  /** The framework's listener, behind the shortcut. */
  before(framework: RequestListener): RequestListener {
    return (request, response) => {
      const file = request.method === 'POST' ? this.paths.get(request.url ?? '') : undefined;
      const length = Number(request.headers['content-length']);
      if (
        file === undefined ||
        !(length > 0 && length <= maxShortcutBody) ||
        request.headers['transfer-encoding'] !== undefined
      ) {
        framework(request, response);
        return;
      }
      const started = performance.now();
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const body = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks);
        const key = `${file}\n${request.headers['content-type'] ?? ''}\n${body.toString('latin1')}`;
        if (this.waiting.length === 0) setImmediate(this.answerWaiting);
        this.waiting.push({ request, response, framework, file, key, body, started });
      });
    };
  }

  private readonly answerWaiting = () => {
    const waiting = this.waiting;
    this.waiting = [];
    const repeatOf = this.pages.repeats();
    for (const { request, response, framework, file, key, body, started } of waiting) {
      const answer = repeatOf(key);
      if (answer === undefined) {
        this.passedOn.set(request, { body, key });
        framework(request, response);
        continue;
      }
      const sent = answer.in(acceptedEncoding(request.headers['accept-encoding']));
      const headers = [...pageHeaders, 'content-length', String(sent.body.length)];
      if (sent.encoding) headers.push('content-encoding', sent.encoding);
      response.writeHead(200, headers);
      response.end(sent.body);
      const elapsedMs = performance.now() - started;
      logRequest(this.log, 'POST', request.url!, 200, elapsedMs, nextRequestId());
      this.answered(file, elapsedMs);
    }
  };

  /** Gives the framework the body that the shortcut read before it passed the request on. */
  readonly replayBody: preParsingHookHandler = (request, _reply, payload, done) => {
    const body = this.passedOn.get(request.raw)?.body;
    done(null, body === undefined ? payload : Readable.from([body], { objectMode: false }));
  };
}
