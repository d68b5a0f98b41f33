/*
 * Exercises the API client over real HTTP against a local Node server, so that encoding, charsets,
 * redirects and time-outs pass through a working fetch. The server records each request in `seen`
 * and then hands the response to `answer`, which a test sets before it calls the client. Toasts
 * are gathered in one array, because the returned text alone cannot tell a silent failure from one
 * the user is told about. The server lives for the whole file; its address and the toast list are
 * set afresh before each test.
 */
import type { Endpoint } from '@veyra/shared';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiCalls, FAILED } from './ApiCalls';
import { cancelToasts, subscribeToToasts, type Toast } from './toast';
import { useNodeFetch } from '@test/helpers/nodeFetch';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
let mockRoot = '';
let mockTimeoutMs = 30_000;
jest.mock('./settings', () => ({
  settings: {
    // Getters, because the port is known only once the server listens and tests change the
    // time-out: each call reads the value of that moment.
    get serverRoot() {
      return mockRoot;
    },
    get requestTimeoutMs() {
      return mockTimeoutMs;
    },
    slug: 'veyrahealth',
  },
}));

interface Seen {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

let server: Server;
let seen: Seen;
let answer: (response: ServerResponse) => void;
const toasts: string[] = [];

beforeAll(async () => {
  useNodeFetch();
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body arrives in chunks, so the request is recorded at its end. `seen` is complete before
    // `answer` runs, and the redirect tests rely on that to tell which address was asked.
    request.on('end', () => {
      seen = {
        method: request.method,
        url: request.url,
        contentType: request.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      answer(response);
    });
  });
  // Port 0 lets the system pick a free port, which is read back before each test.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The listener can also be given undefined, which is not recorded.
  subscribeToToasts((toast: Toast | undefined) => toast && toasts.push(toast.message));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  mockRoot = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A toast still showing from the last test would hold this test's toasts back in the queue.
  cancelToasts();
  // Emptied in place, since the subscriber keeps pushing to this same array.
  toasts.length = 0;
});

function reply(status: number, body: Buffer | string, contentType?: string) {
  answer = (response) => {
    // Without a content type the header is left out altogether, which one of the decoding cases
    // needs.
    response.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    response.end(body);
  };
}

describe('commonApiCallResponse', () => {
  test('posts a UTF-8 form body, slug first and fields in order, to the doubled-slash address', async () => {
    reply(200, '{"version":"1.0.0"}', 'application/json');
    const text = await new ApiCalls().commonApiCallResponse('NewComment.php', {
      postid: '7',
      commenttext: 'Grüße & thanks = 100%',
      userid: 'u1',
    });
    expect(text).toBe('{"version":"1.0.0"}');
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/veyrahealth//api/NewComment.php');
    expect(seen.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Parsing the body undoes the plus signs and percent escapes, and comparing a list of pairs
    // checks the order as well as the values.
    expect([...new URLSearchParams(seen.body)]).toEqual([
      ['slug', 'veyrahealth'],
      ['postid', '7'],
      ['commenttext', 'Grüße & thanks = 100%'],
      ['userid', 'u1'],
    ]);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['a 500 answer', 500, 'oops'],
    ['a 404 answer', 404, 'not here'],
  ])('%s gives "[]" without a toast', async (_name, status, body) => {
    reply(status, body, 'text/plain');
    await expect(new ApiCalls().commonApiCallResponse('stats.php', { type: 'blog' })).resolves.toBe(
      FAILED,
    );
    expect(toasts).toEqual([]);
  });

  test('an empty 200 body is returned as the empty text, not as "[]"', async () => {
    reply(200, '');
    await expect(new ApiCalls().commonApiCallResponse('stats.php')).resolves.toBe('');
  });

  // The bytes tell the decoders apart: 0xeb alone is "ë" in Latin-1 but malformed in UTF-8, where
  // it would come out as a replacement character.
  test.each([
    ['a declared UTF-8 charset', 'text/html; charset=UTF-8', Buffer.from('Zoë', 'utf8'), 'Zoë'],
    ['JSON without a charset, which is UTF-8', 'application/json', Buffer.from('"Zoë"'), '"Zoë"'],
    [
      'text without a charset, read as Latin-1',
      'text/html',
      Buffer.from([0x5a, 0x6f, 0xeb]),
      'Zoë',
    ],
    ['a declared Latin-1 charset', 'text/plain; charset=ISO-8859-1', Buffer.from([0xeb]), 'ë'],
    ['no content type at all, read as Latin-1', undefined, Buffer.from([0xe9]), 'é'],
  ])('decodes %s', async (_name, contentType, body, expected) => {
    reply(200, body, contentType);
    await expect(new ApiCalls().commonApiCallResponse('getVersion.php')).resolves.toBe(expected);
  });

  describe('an endpoint that redirects, as a captive portal does', () => {
    const portalPage = '<html><body>Sign in to the Wi-Fi</body></html>';
    let portalHits: string[];

    beforeEach(() => {
      portalHits = [];
      answer = (response) => {
        if (seen.url === '/portal') {
          portalHits.push(seen.method ?? '');
          response.writeHead(200, { 'Content-Type': 'text/html' });
          response.end(portalPage);
          return;
        }
        response.writeHead(redirectStatus, { Location: '/portal' });
        response.end();
      };
    });
    // Declared after the hook that uses it, which works because the handler reads it only when a
    // request arrives. Each test sets it before its call.
    let redirectStatus = 302;

    /**
     * React Native's fetch: its native stack follows redirects whatever it is told, and its
     * answer reports the final address but not that it was redirected.
     */
    function useFollowingFetch() {
      // Takes the fetch in place at the time of the call, so the function returned must run
      // afterwards or later tests would keep following redirects.
      const follow = globalThis.fetch;
      globalThis.fetch = async (input, init) => {
        const response = await follow(input, { ...init, redirect: 'follow' });
        // `redirected` is a getter on the prototype without a setter; an own property on this
        // response hides it. That leaves the final address, /portal instead of the endpoint's, as
        // the only sign of the redirect.
        return Object.defineProperty(response, 'redirected', { value: false });
      };
      return () => {
        globalThis.fetch = follow;
      };
    }

    test.each<[string, Endpoint, number]>([
      ['a write', 'NewComment.php', 302],
      ['a list', 'newBlog.php', 302],
      ['a write', 'InsertFeedback.php', 303],
      ['a list', 'ViewFeedback.php', 307],
    ])('%s (%s) answered %d gives "[]" without a toast', async (_kind, endpoint, status) => {
      redirectStatus = status;
      await expect(new ApiCalls().commonApiCallResponse(endpoint, { id: '7' })).resolves.toBe(
        FAILED,
      );
      // No hit on the portal shows that the redirect was not followed, so a write is not sent on
      // to another address.
      expect(portalHits).toEqual([]);
      expect(toasts).toEqual([]);
    });

    test.each<Endpoint>(['NewComment.php', 'newBlog.php'])(
      '%s gives "[]" when the HTTP stack follows the redirect itself',
      async (endpoint) => {
        redirectStatus = 302;
        const restore = useFollowingFetch();
        try {
          const text = await new ApiCalls().commonApiCallResponse(endpoint, { offset: '0' });
          // Following a 302 turns the POST into a GET. The portal then answers 200, so the status
          // alone would pass its page off as a list.
          expect(portalHits).toEqual(['GET']);
          expect(text).toBe(FAILED);
        } finally {
          restore();
        }
      },
    );
  });

  describe('a call the server never finishes answering', () => {
    // Responses left open on purpose. They are destroyed after each test, so that none can hold up
    // the closing of the server.
    const stalled: ServerResponse[] = [];

    beforeEach(() => {
      mockTimeoutMs = 300;
    });

    afterEach(() => {
      // Put back here because the outer set-up does not reset it: later tests would otherwise run
      // with the 300 ms limit.
      mockTimeoutMs = 30_000;
      stalled.splice(0).forEach((response) => response.destroy());
    });

    test.each([
      ['sends nothing at all', (_response: ServerResponse) => undefined],
      [
        'stops half-way through its body',
        (response: ServerResponse) => {
          // The header promises 40 bytes and 11 follow. fetch resolves as soon as the headers are
          // in, so this case passes only if the time-out still runs while the body is read.
          response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '40' });
          response.write('[{"id":"1",');
        },
      ],
    ])('and %s ends as a dropped connection: "[]" and the toast', async (_, start) => {
      answer = (response) => {
        stalled.push(response);
        start(response);
      };
      await expect(new ApiCalls().commonApiCallResponse('getVersion.php')).resolves.toBe(FAILED);
      expect(toasts).toEqual(['Check Your Internet Connection !!']);
    });

    test('an answer within the limit is not cut off afterwards', async () => {
      answer = (response) =>
        setTimeout(() => {
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end('[{"id":"1"}]');
        }, 100);
      await expect(new ApiCalls().commonApiCallResponse('newBlog.php')).resolves.toBe(
        '[{"id":"1"}]',
      );
      // The answer comes after 100 ms and the limit is 300 ms. Waiting 400 ms more goes past the
      // moment when a timer left running would have fired.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(toasts).toEqual([]);
    });
  });

  describe('a write the server refuses', () => {
    const blocked = { error: 'blocked' };
    const limited = { error: 'too many comments' };
    // The toast depends on endpoint, status and error together. The last three rows stay silent: a
    // 403 with another error, a "blocked" under a 500, whose body is not read for an error, and a
    // 429 for a list.
    test.each<[Endpoint, number, object, string[]]>([
      ['NewComment.php', 429, limited, ["You have reached today's limit for comments"]],
      ['NewComment.php', 403, blocked, ['Your account can no longer post']],
      ['InsertFeedback.php', 429, limited, ["You have reached today's limit for questions"]],
      ['InsertFeedback.php', 403, blocked, ['Your account can no longer post']],
      ['NewComment.php', 403, { error: 'unknown app' }, []],
      ['NewComment.php', 500, blocked, []],
      ['newBlog.php', 429, limited, []],
    ])('%s answered %d %j gives "[]" and the toasts %j', async (endpoint, status, body, shown) => {
      reply(status, JSON.stringify(body), 'application/json');
      await expect(new ApiCalls().commonApiCallResponse(endpoint, { userid: '7' })).resolves.toBe(
        FAILED,
      );
      expect(toasts).toEqual(shown);
    });
  });

  test('an unreachable server gives "[]" and the connection toast', async () => {
    // Listening and closing again yields a port where nothing answers, so the connection is
    // refused at once instead of running into the time-out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    mockRoot = `http://127.0.0.1:${port}`;

    await expect(new ApiCalls().commonApiCallResponse('getAdId.php')).resolves.toBe(FAILED);
    expect(toasts).toEqual(['Check Your Internet Connection !!']);
  });
});
